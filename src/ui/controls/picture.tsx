import { Image } from 'expo-image';

import type { PictureProps } from './picture.types';

/** A picture from an address or the app's package; on the phone expo-image caches it on the device. */
export const Picture = (props: PictureProps) => <Image {...props} />;
