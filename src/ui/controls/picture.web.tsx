import { Image } from 'react-native';

import type { PictureProps } from './picture.types';

/**
 * The browser caches pictures itself, and react-native-web's image is in the first download
 * already: expo-image would add its own 11 KiB before Home. Its picture carries the label as the
 * `<img>`'s alt, as expo-image's does.
 */
export const Picture = ({ contentFit = 'cover', ...props }: PictureProps) => (
  <Image {...props} resizeMode={contentFit} />
);
