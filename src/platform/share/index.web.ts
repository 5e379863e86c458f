/*
 * Draws an element into a JPEG data address, wraps that as a file and offers it to the browser's
 * share sheet. When files cannot be shared, or the browser refuses the call, the same data address
 * goes to a download link instead. Other failures, a cancelled sheet among them, reach the caller
 * as a rejection.
 */
import { toJpeg } from 'html-to-image';

import { SNAPSHOT_FILE_NAME, SNAPSHOT_QUALITY, SNAPSHOT_TYPE, type PictureSharing } from './types';
import { Colors } from '../../ui/theme';

const pictureFile = async (dataAddress: string): Promise<File> => {
  const blob = await (await fetch(dataAddress)).blob();
  return new File([blob], SNAPSHOT_FILE_NAME, { type: SNAPSHOT_TYPE });
};

const download = (dataAddress: string) => {
  const link = document.createElement('a');
  link.href = dataAddress;
  link.download = SNAPSHOT_FILE_NAME;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
};

/**
 * Having `share` is not enough: a browser may share text and links but no files, so `canShare` is
 * asked about the real file.
 */
const canShareFile = (file: File): boolean =>
  typeof navigator.share === 'function' &&
  typeof navigator.canShare === 'function' &&
  navigator.canShare({ files: [file] });

export const pictureSharing = {
  async shareSnapshot(target, title) {
    const dataAddress = await toJpeg(target as HTMLElement, {
      quality: SNAPSHOT_QUALITY,
      // JPEG has no transparency: what is see-through on screen would turn black.
      backgroundColor: Colors.gradient1,
    });
    const file = await pictureFile(dataAddress);
    if (!canShareFile(file)) {
      download(dataAddress);
      return;
    }
    try {
      await navigator.share({ files: [file], title });
    } catch (failure) {
      // The page's gesture can lapse while the picture is drawn; the download needs none.
      if ((failure as { name?: unknown })?.name !== 'NotAllowedError') throw failure;
      download(dataAddress);
    }
  },
} satisfies PictureSharing;
