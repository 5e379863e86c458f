import { fileStoreConfig } from './config';
import type { FileStore } from './types';

type S3Module = typeof import('./s3');

/**
 * The store of the configuration made at load. The S3 client is loaded on the first
 * upload, so it stays out of the start-up bundle, and a misconfigured store fails
 * that upload rather than the start of the app.
 */
export const configuredFileStore = (
  loadS3: () => Promise<S3Module> = () => import('./s3'),
): FileStore => {
  let store: Promise<FileStore> | undefined;
  const load = () =>
    (store ??= loadS3().then(
      ({ createS3FileStore }) => createS3FileStore(fileStoreConfig()),
      (error: unknown) => {
        store = undefined;
        throw error;
      },
    ));
  return { put: async (object) => (await load()).put(object) };
};
