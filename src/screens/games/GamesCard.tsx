import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Game, Id } from '../battle/records';
import { isSoloGame } from '../battle/records';
import {
  Button,
  Colors,
  Images,
  Poppins400,
  Poppins600,
  Poppins700,
  scaledSize,
  TextButton,
} from '../../ui';
import { playedOn } from './remainingTime';
import { SideCard } from './SideCard';
import { canDecline, gameNote, type GamesTab, sideView } from './sides';
import { useRemainingTime } from './useRemainingTime';

export type GamesCardProps = {
  game: Game;
  tab: GamesTab;
  onResume: (id: Id) => void;
  onReview?: (id: Id) => void;
  /** Turns down a challenge sent to the player. */
  onDecline?: (game: Game) => void;
  onRefreshGames: () => void;
};

/** One game of the list: its kind and its two sides; a running game adds its clock and resume. */
export function GamesCard(props: GamesCardProps) {
  // The ongoing variant is a component of its own because it calls a hook, and hooks may not be
  // called conditionally. Past cards thus run no countdown.
  return props.tab === 'past' ? (
    <CardFrame
      game={props.game}
      tab="past"
      corner={<When text={playedOn(props.game.started_at)} />}
    >
      {props.onReview && props.game.id !== undefined ? (
        <TextButton
          text="Review"
          accessibilityLabel="Review this game"
          onPress={() => props.onReview?.(props.game.id as Id)}
          style={styles.review}
        />
      ) : null}
    </CardFrame>
  ) : (
    <OngoingCard {...props} />
  );
}

function OngoingCard({ game, onResume, onDecline, onRefreshGames }: GamesCardProps) {
  const remaining = useRemainingTime(game.started_at, onRefreshGames);
  return (
    <CardFrame
      game={game}
      tab="onGoing"
      corner={
        <View style={styles.clock}>
          {remaining.closed ? <Poppins600 style={styles.closing}>Closing</Poppins600> : null}
          <Image source={Images.timer} style={styles.timer} resizeMode="contain" />
          <When text={`${remaining.text} remaining `} />
        </View>
      }
    >
      <Button
        label="Resume Now"
        icon={Images.arrow_right}
        disabled={remaining.closed}
        style={[styles.resume, remaining.closed && styles.resumeClosed]}
        onPress={() => {
          if (game.id !== undefined) onResume(game.id);
        }}
      />
      {onDecline && canDecline(game) && !remaining.closed ? (
        <TextButton
          text="Decline"
          accessibilityLabel="Decline this challenge"
          onPress={() => onDecline(game)}
          style={styles.decline}
        />
      ) : null}
    </CardFrame>
  );
}

function CardFrame(props: { game: Game; tab: GamesTab; corner: ReactNode; children?: ReactNode }) {
  const { game, tab } = props;
  const note = gameNote(game);
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Poppins700 style={styles.kind}>{isSoloGame(game) ? 'SOLO GAME' : 'TEAM GAME'}</Poppins700>
        {props.corner}
      </View>
      {note ? <Poppins600 style={styles.note}>{note}</Poppins600> : null}
      <View style={styles.sides}>
        <SideCard view={sideView(game, 'creator', tab)} />
        <Poppins600 style={styles.versus}>VS</Poppins600>
        <SideCard view={sideView(game, 'opponent', tab)} />
      </View>
      {props.children}
    </View>
  );
}

const When = ({ text }: { text: string }) => <Poppins400 style={styles.when}>{text}</Poppins400>;

const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.inputBorderColor,
    backgroundColor: Colors.white2,
    gap: 14,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  kind: { fontSize: scaledSize(16), color: Colors.primaryBlue },
  when: { fontSize: scaledSize(13), color: Colors.placeholderColor },
  clock: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  timer: { width: 16, height: 16 },
  closing: { fontSize: scaledSize(13), color: Colors.red },
  sides: { flexDirection: 'row', alignItems: 'center' },
  versus: { fontSize: scaledSize(18), color: Colors.yellow, marginHorizontal: 8 },
  resume: { height: 48 },
  resumeClosed: { opacity: 0.5 },
  review: { alignSelf: 'flex-end' },
  decline: { alignSelf: 'center' },
  note: { fontSize: scaledSize(14), color: Colors.primaryBlue },
});
