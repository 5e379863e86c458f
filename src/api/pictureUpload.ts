import type { Downloader } from '../platform/downloader/types';
import type { FileStore } from '../platform/fileStore/types';
import type { FileReaderService, LocalFile } from '../platform/fileReader/types';
import type { UuidSource } from '../platform/uuid/types';
import { ConsoleLog } from './errors';

/** Store folder of profile pictures; `imageUrl` is its public address. */
export const PROFILE_IMAGE_PREFIX = 'public/users/profile_images/';

export const DEFAULT_MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export type PictureUploadServices = {
  downloader: Downloader;
  fileReader: FileReaderService;
  fileStore: FileStore;
  uuid: UuidSource;
  maxBytes?: number;
};

/** The file name's extension with its dot, or null when the name has none. */
export const getExtension = (fileName: string): string | null => {
  const dot = fileName.lastIndexOf('.');
  return dot === -1 || dot === fileName.length - 1 ? null : fileName.slice(dot);
};

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${Math.round(bytes / (1024 * 1024))} MB`
    : `${Math.round(bytes / 1024)} KB`;

const checkPicture = (file: LocalFile, maxBytes: number): void => {
  if (!file.type.startsWith('image/')) throw new Error('Only pictures can be uploaded');
  if (file.size > maxBytes)
    throw new Error(`The picture is too large, at most ${sizeText(maxBytes)} can be uploaded`);
};

/**
 * Puts a picture into the file store under a fresh name and yields that name.
 * Remote pictures ("https://") are downloaded first. Anything that is not a
 * picture, or too large, fails before the store is touched.
 */
export const createPictureUploader = ({
  downloader,
  fileReader,
  fileStore,
  uuid,
  maxBytes = DEFAULT_MAX_PICTURE_BYTES,
}: PictureUploadServices) => {
  const downloadFile = async (address: string): Promise<string> => {
    try {
      return await downloader.download(address, `${uuid.randomUuid()}.jpg`);
    } catch (error) {
      ConsoleLog('Error downloading file:', error);
      throw error;
    }
  };

  const uriToBlob = async (location: string): Promise<LocalFile> => {
    try {
      return await fileReader.read(location);
    } catch (cause) {
      throw new Error('uriToBlob failed', { cause });
    }
  };

  return async (location: string): Promise<string> => {
    try {
      const local = location.startsWith('https://') ? await downloadFile(location) : location;
      const file = await uriToBlob(local);
      const extension = getExtension(file.name);
      if (!extension) throw new Error('The picture has no file extension');
      checkPicture(file, maxBytes);
      const fileName = `${uuid.randomUuid()}${extension}`;
      await fileStore.put({
        key: `${PROFILE_IMAGE_PREFIX}${fileName}`,
        body: await file.bytes(),
        contentType: file.type,
      });
      return fileName;
    } catch (error) {
      ConsoleLog('Error uploading file:', error);
      throw error;
    }
  };
};
