import { Pressable, StyleSheet, View } from 'react-native';

import { Poppins600 } from '../text';
import { Colors } from '../theme';
import { PlaceholderImage } from './PlaceholderImage';

export type PictureChooserProps = {
  /** Where the picture is: its address, or the path of a newly picked file. */
  location: string | null | undefined;
  chooseLabel: string;
  onChoose: () => void;
  /** A tap on the picture itself chooses too. */
  pictureChooses?: boolean;
};

/** The profile forms' round picture with the link below it that picks a new one. */
export function PictureChooser({
  location,
  chooseLabel,
  onChoose,
  pictureChooses,
}: PictureChooserProps) {
  const picture = (
    <PlaceholderImage
      source={location || undefined}
      style={styles.picture}
      placeholderContainerStyle={styles.placeholderInset}
    />
  );
  return (
    <>
      {pictureChooses ? (
        <Pressable
          onPress={onChoose}
          style={roundFrame.frame}
          accessibilityRole="button"
          accessibilityLabel="Profile picture"
        >
          {picture}
        </Pressable>
      ) : (
        <View style={roundFrame.frame}>{picture}</View>
      )}
      <Pressable onPress={onChoose} accessibilityRole="button">
        <Poppins600 style={styles.choose}>{chooseLabel}</Poppins600>
      </Pressable>
    </>
  );
}

/** The round frame at the top of the profile forms. */
export const roundFrame = StyleSheet.create({
  frame: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%', borderRadius: 60 },
  placeholderInset: { padding: 20 },
  choose: {
    color: Colors.white,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginVertical: 16,
  },
});
