import type { FakeFile } from '../fileReader/fake';
import type { Downloader } from './types';

type Remote = Omit<FakeFile, 'name'>;

/**
 * Downloads from an in-memory web into the given file reader fake, under
 * "file:///downloads/<name>"; an unknown address fails like a network error.
 */
export const createFakeDownloader = (
  web: Record<string, Remote>,
  files: { put: (location: string, file: FakeFile) => unknown },
) => {
  const downloads: { address: string; fileName: string }[] = [];
  return {
    downloads,
    download: async (address: string, fileName: string) => {
      const remote = web[address];
      if (!remote) throw new Error(`Network request failed for ${address}`);
      downloads.push({ address, fileName });
      const location = `file:///downloads/${fileName}`;
      files.put(location, { ...remote, name: fileName });
      return location;
    },
  } satisfies Downloader & Record<string, unknown>;
};
