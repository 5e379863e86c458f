import { SaveFormat } from 'expo-image-manipulator';

/** Keeps PNG and WebP pictures in their format (transparency); everything else becomes JPEG. */
export const saveFormatFor = (mimeType: string | null | undefined): SaveFormat => {
  if (mimeType === 'image/png') return SaveFormat.PNG;
  if (mimeType === 'image/webp') return SaveFormat.WEBP;
  return SaveFormat.JPEG;
};

export const extensionFor = (format: SaveFormat): string =>
  format === SaveFormat.JPEG ? 'jpg' : format;

/** The largest centred square of a picture. */
export const centredSquare = (width: number, height: number) => {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
};
