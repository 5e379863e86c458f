import type { ImageProps as CachedImageProps } from 'expo-image';
import { memo, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Images } from '../images';
import { Picture } from './picture';
import type { PictureProps } from './picture.types';

export type PlaceholderImageSource = string | number | { uri?: string | null } | null | undefined;

export type PlaceholderImageProps = Pick<
  PictureProps,
  'contentFit' | 'accessibilityLabel' | 'testID'
> & {
  source: PlaceholderImageSource;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  placeholderImageStyle?: StyleProp<ImageStyle>;
  /** Added to the frame only while the placeholder shows, e.g. to inset the icon. */
  placeholderContainerStyle?: StyleProp<ViewStyle>;
  placeholder?: ImageSourcePropType;
};

/** Normalises what screens pass (an address, a packaged picture, a record) into a loadable source. */
function toSource(source: PlaceholderImageSource): PictureProps['source'] | null {
  if (typeof source === 'number') return source;
  const uri = typeof source === 'string' ? source : source?.uri;
  return uri ? { uri } : null;
}

function PlaceholderImageImpl({
  source,
  style,
  imageStyle,
  placeholderImageStyle,
  placeholderContainerStyle,
  placeholder = Images.ic_user,
  ...imageProps
}: PlaceholderImageProps) {
  const [loading, setLoading] = useState(false);
  // Nothing has loaded yet, or the last load failed.
  const [waiting, setWaiting] = useState(true);
  const loadable = toSource(source);
  // Without a source there is nothing to load, whatever an earlier picture reported.
  const showPlaceholder = loadable === null || loading || waiting;
  return (
    <View style={[styles.frame, style, showPlaceholder && placeholderContainerStyle]}>
      {loadable !== null ? (
        <Picture
          contentFit="cover"
          // A picture beside its own words adds nothing to them; callers name the ones that do.
          // (On the web the label is the loaded picture's alt.)
          accessibilityLabel=""
          {...imageProps}
          source={loadable}
          style={[StyleSheet.absoluteFill, imageStyle]}
          onLoadStart={() => {
            setWaiting(false);
            setLoading(true);
          }}
          onLoad={() => {
            // Cached pictures can report success without a start; either way the picture is in.
            setWaiting(false);
            setLoading(false);
          }}
          onError={() => {
            setLoading(false);
            setWaiting(true);
          }}
        />
      ) : null}
      {showPlaceholder ? (
        <Image
          testID="placeholder-image"
          source={placeholder}
          resizeMode="contain"
          style={[styles.placeholder, imageStyle, placeholderImageStyle]}
        />
      ) : null}
    </View>
  );
}

/** Loader settings under familiar names, so the control can stand wherever a plain picture would. */
const statics = {
  priority: { low: 'low', normal: 'normal', high: 'high' },
  resizeMode: { contain: 'contain', cover: 'cover', stretch: 'fill', center: 'none' },
  cacheControl: { immutable: 'memory-disk', web: 'disk', cacheOnly: 'memory' },
} as const satisfies {
  priority: Record<string, NonNullable<CachedImageProps['priority']>>;
  resizeMode: Record<string, NonNullable<CachedImageProps['contentFit']>>;
  cacheControl: Record<string, NonNullable<CachedImageProps['cachePolicy']>>;
};

export const PlaceholderImage = Object.assign(memo(PlaceholderImageImpl), statics);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: '100%', height: '100%' },
});
