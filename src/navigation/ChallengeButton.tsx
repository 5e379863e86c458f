/*
 * Renders a button for challenging the given player together with its loading overlay, or nothing
 * when there is no one to challenge. A press hands the id to the lobby opener, whose isStarting
 * flag both disables the button and shows the loader.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { challengeApiHandler } from '../api/operations';
import { AuthState, useAppSelector } from '../store';
import { Colors, Loader, TextButton } from '../ui';
import type { Id } from '../api/games';
import { useLobbyOpener } from './useLobbyOpener';

type Props = { userId: Id | undefined; name: string };

/** "Challenge": a solo game against this very player, opened in the battle lobby. Never on oneself. */
function ChallengeButtonImpl({ userId, name }: Props) {
  const me = useAppSelector(AuthState);
  const challenge = useLobbyOpener((id: Id) => challengeApiHandler(id));
  // Ids are compared as strings, so 7 and "7" count as the same player. The return stays below the
  // hooks, which must run on every render.
  if (userId === undefined || userId === null || String(userId) === String(me?.id)) return null;
  return (
    <>
      <TextButton
        text="Challenge"
        accessibilityLabel={`Challenge ${name}`.trim()}
        onPress={() => challenge.start(userId)}
        disabled={challenge.isStarting}
        style={styles.pill}
      />
      <Loader isLoading={challenge.isStarting} />
    </>
  );
}

export const ChallengeButton = memo(ChallengeButtonImpl);

const styles = StyleSheet.create({
  pill: { borderRadius: 12, borderWidth: 1, borderColor: Colors.primaryBlue },
});
