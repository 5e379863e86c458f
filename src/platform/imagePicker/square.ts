import type { SaveFormat } from 'expo-image-manipulator';

// The library's format names as plain values: its enum would bring the library itself along,
// which the web fetches only when a picture is picked.
const FORMAT = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const satisfies Record<
  string,
  `${SaveFormat}`
>;

/** Keeps PNG and WebP pictures in their format (transparency); everything else becomes JPEG. */
export const saveFormatFor = (mimeType: string | null | undefined): SaveFormat => {
  if (mimeType === 'image/png') return FORMAT.PNG as SaveFormat;
  if (mimeType === 'image/webp') return FORMAT.WEBP as SaveFormat;
  return FORMAT.JPEG as SaveFormat;
};

export const extensionFor = (format: SaveFormat): string =>
  format === FORMAT.JPEG ? 'jpg' : format;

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
