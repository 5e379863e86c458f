import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PushData } from '../platform/pushMessaging/types';
import { Colors, Images, Poppins400, Poppins600, PressableIcon, scaledSize } from '../ui';

/** How long a banner stays unless pressed or closed. */
export const NOTICE_BANNER_MS = 6000;

/** A turn or result notice: it names its game and says where it leads. */
export const isGameNotice = (data: PushData) =>
  !!data.game_id &&
  (data.display_result_screen === 'true' || data.display_result_screen === 'false');

/**
 * The app's own banner for a game notice that arrives while it is open, whatever the system lets
 * it show: a press leads where a pressed notification would.
 */
export function NoticeBanner({
  notice,
  onOpen,
  inFront = false,
}: {
  notice: PushData;
  onOpen: (data: PushData) => void;
  /** The screen the notice leads to is showing already: the banner would only cover it. */
  inFront?: boolean;
}) {
  const insets = useSafeAreaInsets();
  // The notice held when the banner mounts is old news (a stack shown again after a new sign-in).
  const [closed, setClosed] = useState<PushData>(notice);

  useEffect(() => {
    if (!isGameNotice(notice)) return;
    const timer = setTimeout(() => setClosed(notice), NOTICE_BANNER_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  // Seen there, it stays closed once the player leaves that screen.
  if (inFront && closed !== notice) setClosed(notice);
  if (!isGameNotice(notice) || closed === notice || inFront) return null;
  const shown = notice;
  const open = () => {
    setClosed(notice);
    onOpen(notice);
  };
  return (
    <View style={[styles.place, { top: insets.top + 8 }]} pointerEvents="box-none">
      <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={`${shown.title ?? ''}. ${shown.message ?? ''}`.trim()}
          accessibilityHint="Opens the game"
          style={styles.text}
          testID="notice-banner"
        >
          <Poppins600 style={styles.title} numberOfLines={1}>
            {shown.title ?? ''}
          </Poppins600>
          <Poppins400 style={styles.message} numberOfLines={2}>
            {shown.message ?? ''}
          </Poppins400>
        </Pressable>
        <PressableIcon
          icon={Images.cross_red}
          onPress={() => setClosed(notice)}
          accessibilityLabel="Close the notice"
          hitSlop={8}
          iconStyle={styles.close}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, right: 12, zIndex: 10, elevation: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.primaryBlue,
    backgroundColor: Colors.gradient1,
    shadowColor: Colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  text: { flex: 1 },
  title: { fontSize: scaledSize(16), color: Colors.primaryBlue },
  message: { fontSize: scaledSize(14), color: Colors.white },
  close: { width: 16, height: 16 },
});
