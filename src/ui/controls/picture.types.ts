import type { ImageStyle, StyleProp } from 'react-native';

/** What the kit's pictures ask of the picture element on either platform. */
export type PictureProps = {
  source: number | { uri: string };
  contentFit?: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onError?: () => void;
};
