/*
 * Shows who plays whom before a game starts, as two panels with a V/S disc between them. Both
 * sides are reduced to the same Panel shape, so one component draws a person with a picture as
 * well as a team with a badge. In a solo game the player's side comes from the signed-in user in
 * the store, and the other side from the opponent prop or else from the game record. A team game
 * takes both sides from its record.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { profileImageAddress } from '../../api/imageUrl';
import { AuthState, useAppSelector } from '../../store';
import { Colors, PlaceholderImage, Poppins600, Poppins700, scaledSize } from '../../ui';
import { isSoloGame, matchedPlayer, type Game, type Opponent } from './records';
import { BotMark } from './BotMark';
import { TeamBadge } from './TeamBadge';

export const SEARCHING = 'Searching....';

/**
 * Whether picture is defined, not what it holds, picks the face: defined draws an image, undefined
 * draws the team badge from alias.
 */
type Panel = { name: string; picture?: string; alias?: string; bot?: boolean };

function SidePanel({ panel, mirrored }: { panel: Panel; mirrored?: boolean }) {
  const face =
    panel.picture !== undefined ? (
      <PlaceholderImage
        source={panel.picture}
        style={styles.face}
        placeholderContainerStyle={styles.placeholder}
      />
    ) : (
      <TeamBadge alias={panel.alias ?? ''} style={styles.face} textStyle={styles.alias} />
    );
  const name = (
    <View style={[styles.naming, mirrored && styles.namingMirrored]}>
      <Poppins600 numberOfLines={1} style={[styles.name, mirrored && styles.nameMirrored]}>
        {panel.name}
      </Poppins600>
      {panel.bot ? <BotMark /> : null}
    </View>
  );
  // Mirroring swaps the order, so the upper face sits at the left edge and the lower one at the
  // right.
  return (
    <View style={styles.panel}>
      {mirrored ? name : face}
      {mirrored ? face : name}
    </View>
  );
}

/** The two sides of a starting game: the player (or the player's team) against the other side. */
function BattleCardImpl({ game, opponent }: { game: Game | undefined; opponent: Opponent | null }) {
  const user = useAppSelector(AuthState);
  const solo = game && isSoloGame(game) ? game : undefined;
  // With no game at all, solo and team are both undefined, and the card falls through to the team
  // branches with blank names.
  const team = game && !isSoloGame(game) ? game : undefined;
  const own: Panel = solo
    ? // Without a picture of its own there is nothing to fetch: the placeholder shows.
      { name: user?.name ?? '', picture: user?.profile_image ? profileImageAddress(user) : '' }
    : { name: team?.creator_team?.team_name ?? '', alias: team?.creator_team?.alias ?? '' };
  // Known from the start when the player joined a waiting game or challenged someone.
  const known =
    solo?.viewer_role === 'creator'
      ? solo.opponent_user
      : solo?.viewer_role === 'opponent'
        ? solo.creator_user
        : null;
  // A player found by the search wins over the one in the game record, which covers the time
  // before any reply.
  const found = matchedPlayer(opponent) ?? known;
  const other: Panel = solo
    ? {
        name: found ? found.name : SEARCHING,
        picture: found?.profile_image_url ?? '',
        bot: found?.is_bot === true,
      }
    : { name: team?.opponent_team?.team_name ?? '', alias: team?.opponent_team?.alias ?? '' };
  return (
    <View style={styles.card}>
      <SidePanel panel={own} />
      <View style={styles.versus}>
        <Poppins700 style={styles.versusText}>V/S</Poppins700>
      </View>
      <SidePanel panel={other} mirrored />
    </View>
  );
}

/**
 * Props are compared shallowly, yet a change of the signed-in user still redraws the card through
 * the selector.
 */
export const BattleCard = memo(BattleCardImpl);

/**
 * Half of it, 32, is the corner radius, which makes the face a circle.
 */
const FACE = 64;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    paddingVertical: 20,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.inputBorderColor,
    backgroundColor: Colors.white2,
  },
  panel: { flexDirection: 'row', alignItems: 'center' },
  face: { width: FACE, height: FACE, borderRadius: FACE / 2 },
  placeholder: { padding: 14, backgroundColor: Colors.inputBackgroundColor },
  alias: { fontSize: scaledSize(20) },
  naming: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 14,
  },
  namingMirrored: { justifyContent: 'flex-end' },
  name: { flexShrink: 1, fontSize: scaledSize(18) },
  nameMirrored: { textAlign: 'right' },
  versus: {
    alignSelf: 'center',
    width: 52,
    height: 52,
    borderRadius: 26,
    marginVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryBlue,
  },
  versusText: { fontSize: scaledSize(16), color: Colors.gradient1 },
});
