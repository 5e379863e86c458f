/*
 * Replaces real downloads in tests: content comes from a map of addresses and lands in a file
 * reader fake, so the returned location can be read back there.
 */
import { fileReader as sharedFileReader, type FakeFile } from '../fileReader/fake';
import type { Downloader } from './types';

/**
 * The name is left out because the caller of download chooses it.
 */
type Remote = Omit<FakeFile, 'name'>;

/**
 * Downloads from an in-memory web into a file reader fake, under
 * "file:///downloads/<name>"; an unknown address fails like a network error.
 */
export const createFakeDownloader = (
  web: Record<string, Remote> = {},
  files: { put: (location: string, file: FakeFile) => unknown } = sharedFileReader,
) => {
  const remote = new Map(Object.entries(web));
  const downloads: { address: string; fileName: string }[] = [];
  return {
    downloads,
    serve: (address: string, file: Remote) => remote.set(address, file),
    reset: () => {
      remote.clear();
      // Emptied in place, since fakeDownloader.downloads refers to this same array.
      downloads.length = 0;
    },
    download: async (address: string, fileName: string) => {
      const file = remote.get(address);
      // Thrown before the log is written, so a failed download leaves no entry.
      if (!file) throw new Error(`Network request failed for ${address}`);
      downloads.push({ address, fileName });
      const location = `file:///downloads/${fileName}`;
      files.put(location, { ...file, name: fileName });
      return location;
    },
  } satisfies Downloader & Record<string, unknown>;
};

export const downloader = createFakeDownloader();

export const fakeDownloader = {
  downloads: downloader.downloads,
  serve: downloader.serve,
  reset: downloader.reset,
};
