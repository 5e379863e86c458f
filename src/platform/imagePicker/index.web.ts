import { rememberFileName } from '../fileReader/webFileNames';
import { centredSquare, extensionFor, saveFormatFor } from './square';
import type { ImagePicker, PickedPicture } from './types';

const baseName = (fileName: string | null | undefined): string => {
  const name = fileName || 'picture';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
};

/** A file input, then the centred square of the chosen picture scaled to size × size. */
const pickSquarePicture = async (size: number): Promise<PickedPicture> => {
  const { launchImageLibraryAsync, manipulateAsync } = await import('./pickerLibraries');
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.assets?.[0];
  if (result.canceled || !asset) return { status: 'cancelled' };
  const format = saveFormatFor(asset.mimeType);
  // The one-call form: the web typings of the chained form are wrong.
  const saved = await manipulateAsync(
    asset.uri,
    [{ crop: centredSquare(asset.width, asset.height) }, { resize: { width: size, height: size } }],
    { format, compress: 0.9 },
  );
  rememberFileName(saved.uri, `${baseName(asset.fileName)}.${extensionFor(format)}`);
  return { status: 'picked', location: saved.uri };
};

export const imagePicker = { pickSquarePicture } satisfies ImagePicker;
