import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { TeamMember } from '@zarnelle/wire';
import { Images, Poppins600, PressableIcon, scaledSize } from '../../ui';

/**
 * `onToggle` gets the whole user, so the receiver need not look them up by id.
 */
type Props = { user: TeamMember; isPicked: boolean; onToggle: (user: TeamMember) => void };

/** A listed user; a press anywhere on the row picks or unpicks them. The picker is for picking only. */
function MemberRowImpl({ user, isPicked, onToggle }: Props) {
  const name = user.name;
  const toggle = () => onToggle(user);
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={isPicked}
      style={styles.row}
    >
      <Image
        source={user.profile_image_url || null}
        contentFit="cover"
        priority="high"
        cachePolicy="memory-disk"
        // The name beside it says who this is; an empty label marks the picture as decoration.
        accessibilityLabel=""
        style={styles.picture}
      />
      <Poppins600 style={styles.name} numberOfLines={1}>
        {name}
      </Poppins600>
      <PressableIcon
        icon={isPicked ? Images.checked : Images.unchecked}
        onPress={toggle}
        iconStyle={styles.check}
      />
    </Pressable>
  );
}

/**
 * Spares unchanged rows a re-render, provided `user` and `onToggle` keep their identity.
 */
export const MemberRow = memo(MemberRowImpl);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  name: { flex: 1, fontSize: scaledSize(16) },
  check: { width: 25, height: 25 },
});
