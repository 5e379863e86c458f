/*
 * Draws a short team alias on one line inside a rounded, bordered badge, whose size and look the
 * caller can adjust through two style props.
 */
import { memo } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Colors, Poppins700 } from '../../ui';

/** A team's short alias in a round badge, where a player would show a picture. */
function TeamBadgeImpl({
  alias,
  style,
  textStyle,
}: {
  alias: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  // Caller styles come last in both arrays, so they override the defaults.
  return (
    <View style={[styles.badge, style]}>
      <Poppins700 numberOfLines={1} style={[styles.alias, textStyle]}>
        {alias}
      </Poppins700>
    </View>
  );
}

/**
 * Skips redraws while the props are shallowly equal; a style object built inline on each draw
 * defeats that.
 */
export const TeamBadge = memo(TeamBadgeImpl);

const styles = StyleSheet.create({
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 2,
    borderColor: Colors.badgeBorder,
    backgroundColor: Colors.badgeBackground,
    overflow: 'hidden',
  },
  alias: { color: Colors.white, paddingHorizontal: 4 },
});
