/** A file read whole into memory, with the name and MIME type the platform reports for it. */
export type LocalFile = {
  name: string;
  type: string;
  size: number;
  bytes: () => Promise<Uint8Array>;
};

export type FileReaderService = {
  /** Reads the file at a location (a path, "file://", "blob:" or an address). */
  read: (location: string) => Promise<LocalFile>;
};
