/*
 * Reads a local file's details, leaving its content until bytes() is called.
 */
import { File } from 'expo-file-system';

import type { FileReaderService, LocalFile } from './types';

const read = async (location: string): Promise<LocalFile> => {
  const file = new File(location.startsWith('/') ? `file://${location}` : location);
  if (!file.exists) throw new Error(`No file at ${location}`);
  return { name: file.name, type: file.type, size: file.size, bytes: () => file.bytes() };
};

export const fileReader = { read } satisfies FileReaderService;
