export type StoredObject = { key: string; body: Uint8Array; contentType: string };

export type FileStore = {
  /** Writes one object; never overwrites unless given the same key. */
  put: (object: StoredObject) => Promise<void>;
};

export type FileStoreSettings = {
  /** S3-compatible endpoint of a local store; absent for the cloud store. */
  endpoint?: string;
  bucket: string;
  region: string;
  /** Cloud identity pool that hands out credentials on device. */
  identityPoolId?: string;
  /** Static credentials for the local store (it does not check them). */
  localCredentials?: { accessKeyId: string; secretAccessKey: string };
};
