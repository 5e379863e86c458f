export type StoredObject = { key: string; body: Uint8Array; contentType: string };

export type FileStore = {
  /** Writes one object; never overwrites unless given the same key. */
  put: (object: StoredObject) => Promise<void>;
};
