/*
 * Keeps files in a map and reads them back in the shape the real readers return, so tests need no
 * file system.
 */
import type { FileReaderService, LocalFile } from './types';

export type FakeFile = { name: string; type: string; content: Uint8Array | string };

/** Serves files from memory by location; an unknown location fails like a missing file. */
export const createFakeFileReader = (files: Record<string, FakeFile> = {}) => {
  const stored = new Map(Object.entries(files));
  // Text is encoded as UTF-8, so size counts bytes rather than characters: 'é' has size 2.
  const toBytes = (content: FakeFile['content']) =>
    typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return {
    put: (location: string, file: FakeFile) => stored.set(location, file),
    reset: () => stored.clear(),
    read: async (location: string): Promise<LocalFile> => {
      const file = stored.get(location);
      if (!file) throw new Error(`No file at ${location}`);
      const bytes = toBytes(file.content);
      // Each call to bytes() yields the same array, so changing it changes what later calls on
      // that file return.
      return { name: file.name, type: file.type, size: bytes.length, bytes: async () => bytes };
    },
  } satisfies FileReaderService & Record<string, unknown>;
};

export const fileReader = createFakeFileReader();

export const fakeFileReader = { put: fileReader.put, reset: fileReader.reset };
