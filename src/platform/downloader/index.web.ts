/*
 * Downloads into a blob held by the page and returns its object URL.
 */
import { rememberFileName } from '../fileReader/webFileNames';
import type { Downloader } from './types';

const download = async (address: string, fileName: string): Promise<string> => {
  const response = await fetch(address);
  // fetch resolves even for a status such as 404.
  if (!response.ok) throw new Error(`Download of ${address} failed with status ${response.status}`);
  const location = URL.createObjectURL(await response.blob());
  // An object URL carries no file name.
  rememberFileName(location, fileName);
  return location;
};

export const downloader = { download } satisfies Downloader;
