export type Downloader = {
  /** Fetches an address into a local file of the given name; yields the file's location. */
  download: (address: string, fileName: string) => Promise<string>;
};
