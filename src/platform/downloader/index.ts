/*
 * Saves a remote file in the app's document directory and returns its URI.
 */
import { File, Paths } from 'expo-file-system';

import type { Downloader } from './types';

const download = async (address: string, fileName: string): Promise<string> => {
  const target = new File(Paths.document, fileName);
  // With idempotent set, a repeated download overwrites the existing file instead of failing.
  const file = await File.downloadFileAsync(address, target, { idempotent: true });
  return file.uri;
};

export const downloader = { download } satisfies Downloader;
