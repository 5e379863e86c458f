import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Images, PlaceholderImage, PressableIcon } from '../../ui';

type Props = {
  pictureUrl?: string;
  /** Present on removable members only; the control sits on the picture's top-right corner. */
  onRemove?: () => void;
  removeLabel?: string;
};

/** A player's round picture, with a remove control when the player may be taken out. */
function MemberAvatarImpl({ pictureUrl, onRemove, removeLabel }: Props) {
  return (
    <View style={styles.slot}>
      <PlaceholderImage source={pictureUrl} style={styles.picture} />
      {onRemove ? (
        <PressableIcon
          icon={Images.cross_red}
          onPress={onRemove}
          accessibilityLabel={removeLabel}
          hitSlop={6}
          style={styles.remove}
          iconStyle={styles.cross}
        />
      ) : null}
    </View>
  );
}

export const MemberAvatar = memo(MemberAvatarImpl);

export const AVATAR_SIZE = 50;

const styles = StyleSheet.create({
  slot: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  remove: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.red,
    backgroundColor: Colors.white,
  },
  cross: { width: 8, height: 8 },
});
