/*
 * Draws one card of the Play Now list from a small number that stands for a way to play. The
 * number looks up the picture and texts in a fixed table, while the press handler comes from the
 * parent, so the card knows nothing of navigation or of starting games. The parent feeds the
 * exported list of numbers to its FlatList, and the order of that list is the order on screen.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Button, Colors, Images, Poppins400, Poppins600, scaledSize } from '../../ui';

/**
 * The key shared by the table here and the parent's table of actions. Both are Records over this
 * type, so adding a fourth number fails to compile until both have an entry for it.
 */
export type PlayNowItem = 1 | 2 | 3;

type Choice = { picture: ImageSourcePropType; title: string; description: string; label: string };

/**
 * Titles are written in mixed case and put in capitals when drawn, so 'PLay Alone' appears as
 * 'PLAY ALONE'.
 */
const choices: Record<PlayNowItem, Choice> = {
  1: {
    picture: Images.solo,
    title: 'PLay Alone',
    description: 'Play against a random opponent',
    label: 'Start Game',
  },
  2: {
    picture: Images.team,
    title: 'Team Game',
    description: 'Create a team (Maximum 5 players)',
    label: 'Create a Team',
  },
  3: {
    picture: Images.dice,
    title: 'Pick Categories',
    description: 'Choose at least 3 categories and play a random opponent',
    label: 'Choose Categories',
  },
};

/** The ways to play, in the order the Play Now screen lists them. */
export const playNowItems: readonly PlayNowItem[] = [1, 2, 3];

/** One way to play: picture and title, what it is, and the button that starts it. */
function PlayNowGamesImpl({ item, onPress }: { item: PlayNowItem; onPress: () => void }) {
  const { picture, title, description, label } = choices[item];
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <Poppins600 style={styles.title}>{title.toUpperCase()}</Poppins600>
      </View>
      <Poppins400 style={styles.description}>{description}</Poppins400>
      <Button label={label} onPress={onPress} />
    </View>
  );
}

/**
 * The shallow comparison covers item and onPress, so a new handler function redraws the card even
 * for the same item.
 */
export const PlayNowGames = memo(PlayNowGamesImpl);

const styles = StyleSheet.create({
  card: {
    padding: 20,
    gap: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.inputBorderColor,
    backgroundColor: Colors.white2,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 33, height: 33 },
  title: { flexShrink: 1, fontSize: scaledSize(18) },
  description: { fontSize: scaledSize(14), color: Colors.placeholderColor },
});
