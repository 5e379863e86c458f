/*
 * Reads a location by fetching it, with the name looked up separately because a blob has none.
 */
import type { FileReaderService, LocalFile } from './types';
import { fileNameOf } from './webFileNames';

const read = async (location: string): Promise<LocalFile> => {
  const response = await fetch(location);
  if (!response.ok) throw new Error(`Reading ${location} failed with status ${response.status}`);
  const blob = await response.blob();
  return {
    name: fileNameOf(location),
    type: blob.type,
    size: blob.size,
    // The blob is copied into an array only when asked for, and anew on each call.
    bytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
};

export const fileReader = { read } satisfies FileReaderService;
