/**
 * Blob addresses carry no file name, yet an upload needs the picture's extension.
 * The web picker and downloader note each address they hand out here.
 */
const names = new Map<string, string>();

export const rememberFileName = (address: string, name: string): void => {
  names.set(address, name);
};

export const fileNameOf = (address: string): string => {
  const known = names.get(address);
  if (known !== undefined) return known;
  const path = address.split(/[?#]/)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
};
