/*
 * Draws a small button that starts a challenge against the given player and shows a loader while
 * it starts. The lobby opener owns the request and its progress; this component supplies the call,
 * the player's id and the click sound. The same progress flag disables the button, so a second
 * press cannot start another challenge meanwhile.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { challengeApiHandler } from '../../../api/operations';
import { AuthState, useAppSelector } from '../../../store';
import { Colors, Loader, Poppins600, scaledSize, soundPlayHandler } from '../../../ui';
import type { Id } from '../records';
import { useLobbyOpener } from '../useLobbyOpener';

type Props = { userId: Id | undefined; name: string };

/** "Challenge": a solo game against this very player, opened in the battle lobby. Never on oneself. */
function ChallengeButtonImpl({ userId, name }: Props) {
  const me = useAppSelector(AuthState);
  const challenge = useLobbyOpener((id: Id) => challengeApiHandler(id));
  // Ids are compared as text, so 5 and '5' count as the same player. The return stays below the
  // hooks, which must run in the same order on every render.
  if (userId === undefined || userId === null || String(userId) === String(me?.id)) return null;
  return (
    <>
      <Pressable
        onPress={() => {
          soundPlayHandler('click');
          challenge.start(userId);
        }}
        disabled={challenge.isStarting}
        accessibilityRole="button"
        accessibilityLabel={`Challenge ${name}`.trim()}
        accessibilityState={{ disabled: challenge.isStarting }}
        hitSlop={6}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Poppins600 style={styles.label}>Challenge</Poppins600>
      </Pressable>
      <Loader isLoading={challenge.isStarting} />
    </>
  );
}

/**
 * Both props are plain values, so an unchanged row of a list skips its render.
 */
export const ChallengeButton = memo(ChallengeButtonImpl);

const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.primaryBlue,
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: scaledSize(12), color: Colors.primaryBlue },
});
