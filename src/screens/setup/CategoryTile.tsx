/*
 * Draws one category as a pressable square: its picture, its name over a dark foot, and a tick
 * box. The tile keeps no selection itself; a press reports the id, and the tick changes only when
 * a new `isSelected` comes in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet } from 'react-native';

import { Colors, Images, Poppins600, scaledSize, withAlpha } from '../../ui';
import type { Category } from './categories';

type Props = {
  category: Category;
  isSelected: boolean;
  size: number;
  /**
   * Receives the id, so one function can serve a whole list of tiles.
   */
  onToggle: (id: number) => void;
};

// Clear at the top, dark at the foot, so the name stays readable on any picture.
const footShade = [withAlpha(Colors.black, '00'), withAlpha(Colors.black, 'CC')] as const;

/** A category's picture with its name at the foot and a tick box in the corner. */
function CategoryTileImpl({ category, isSelected, size, onToggle }: Props) {
  return (
    <Pressable
      onPress={() => onToggle(category.id)}
      accessibilityRole="checkbox"
      accessibilityLabel={category.name.trim()}
      accessibilityState={{ checked: isSelected }}
      style={{ width: size, height: size }}
    >
      <ImageBackground
        source={category.uri}
        resizeMode="cover"
        style={styles.tile}
        imageStyle={styles.picture}
      >
        <LinearGradient colors={footShade} style={styles.shade}>
          <Poppins600 style={styles.name} numberOfLines={2}>
            {category.name}
          </Poppins600>
        </LinearGradient>
        <Image
          source={isSelected ? Images.checked : Images.unchecked}
          style={styles.tick}
          resizeMode="contain"
        />
      </ImageBackground>
    </Pressable>
  );
}

/**
 * Re-rendering is skipped while all four props are identical, so an `onToggle` created anew on
 * each parent render would undo the saving.
 */
export const CategoryTile = memo(CategoryTileImpl);

/**
 * `overflow` clips the shade to the rounded corners. The tick comes after the shade in the tree
 * and so is drawn above it.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  picture: { borderRadius: 12 },
  shade: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', padding: 8 },
  name: { fontSize: scaledSize(13), textAlign: 'center' },
  tick: { position: 'absolute', top: 6, right: 6, width: 22, height: 22 },
});
