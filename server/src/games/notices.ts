import { cleanDisplayText } from '../shared/display-text.ts';
import { otherRole, playersOf, sideOf } from './machine.ts';
import type { PlayerLookup } from './records.ts';
import { scoreOf } from './closing/scoring.ts';
import type { GameChange, GameState, Role, Side, UserId } from './types.ts';

/** The data map of a push notice; every value is text. */
export interface NoticeData {
  title: string;
  message: string;
  display_result_screen: 'true' | 'false';
  game_id: string;
}

export interface Notice {
  recipients: UserId[];
  data: NoticeData;
}

/** Delivery of game notices; called after the game's changes are stored. */
export interface Notifier {
  notify(notice: Notice): Promise<void>;
}

/** Keeps the latest notices it was given (and hands each to `log`), for tests and logs. */
export class RecordingNotifier implements Notifier {
  readonly sent: Notice[] = [];
  private readonly keep: number;
  private readonly log: ((notice: Notice) => void) | undefined;
  constructor(keep = 1000, log?: (notice: Notice) => void) {
    this.keep = keep;
    this.log = log;
  }
  async notify(notice: Notice): Promise<void> {
    this.sent.push(notice);
    if (this.sent.length > this.keep) this.sent.splice(0, this.sent.length - this.keep);
    this.log?.(notice);
  }
}

/**
 * How a notice names a side: by a player's display name and fixed words, never by a team name, which
 * is free text its starter chose for players who did not choose to be drafted.
 */
function sideLabel(side: Side, players: PlayerLookup, opensSentence: boolean, who?: UserId) {
  const id = who ?? [...playersOf(side)][0] ?? side.members[0];
  const name = id === undefined ? '' : cleanDisplayText(players(id).name, MAX_SHOWN_NAME);
  const fallback = side.teamName === null ? 'your opponent' : 'the other team';
  if (!name) return opensSentence ? fallback.charAt(0).toUpperCase() + fallback.slice(1) : fallback;
  return side.teamName === null ? name : `${name}'s team`;
}

const MAX_SHOWN_NAME = 40;

/** The notices due for what just happened in a game. */
export function noticesFor(
  state: GameState,
  changes: readonly GameChange[],
  players: PlayerLookup,
): Notice[] {
  const notice = (
    recipients: UserId[],
    title: string,
    message: string,
    result: boolean,
  ): Notice => ({
    recipients,
    data: { title, message, display_result_screen: result ? 'true' : 'false', game_id: state.id },
  });
  const finished = changes.find((c) => c.kind === 'game_finished');
  if (finished?.kind === 'game_finished') {
    // A challenge that ends with no winner was declined or never taken up: its sender is told.
    if (finished.winner === null && state.challenge && state.opponent) {
      const them = sideLabel(state.opponent, players, true);
      return [
        state.declinedAt
          ? notice(
              state.creator.members,
              'Challenge declined',
              `${them} declined your challenge.`,
              false,
            )
          : notice(
              state.creator.members,
              'Challenge not taken up',
              `${them} did not play your challenge within 24 hours.`,
              false,
            ),
      ];
    }
    // A game nobody played ends quietly: there is nothing to see, and nobody to tell it to.
    if (finished.winner === null) return [];
    const winner = sideOf(state, finished.winner) as Side;
    const loser = sideOf(state, otherRole(finished.winner));
    const score = `${scoreOf(winner)} to ${scoreOf(loser)}`;
    const out = [
      notice(
        winner.members,
        'You won!',
        `You beat ${loser ? sideLabel(loser, players, false) : 'the clock'} ${score}. Tap to see the result.`,
        true,
      ),
    ];
    if (loser?.members.length)
      out.push(
        notice(
          loser.members,
          'Game over',
          `${sideLabel(winner, players, true)} won ${score}. Tap to see the result.`,
          true,
        ),
      );
    return out;
  }
  return changes.flatMap((c) => {
    if (c.kind !== 'round_completed') return [];
    const done = sideOf(state, c.role) as Side;
    const waiting = sideOf(state, otherRole(c.role));
    if (!waiting) return [];
    const what = c.play.expired
      ? `ran out of time in round ${c.play.roundNumber}`
      : `played round ${c.play.roundNumber}`;
    return [
      notice(
        waiting.members,
        'Your turn!',
        `${sideLabel(done, players, true, c.play.claimedBy)} ${what}. It's your turn now.`,
        false,
      ),
    ];
  });
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * The reminder to the players whose turn is open that the game ends soon: "Your turn against Ben
 * ends in 4 hours" (fewer hours when the clock gets to it late).
 */
export function turnReminder(
  state: GameState,
  role: Role,
  recipients: UserId[],
  players: PlayerLookup,
  now: Date,
): Notice {
  const hours = Math.max(1, Math.ceil((state.endsAt.getTime() - now.getTime()) / HOUR_MS));
  const other = sideOf(state, otherRole(role));
  const against = other?.members.length ? ` against ${sideLabel(other, players, false)}` : '';
  return {
    recipients,
    data: {
      title: 'Your turn ends soon',
      message: `Your turn${against} ends in ${hours} ${hours === 1 ? 'hour' : 'hours'}`,
      display_result_screen: 'false',
      game_id: state.id,
    },
  };
}

/** Hands notices to the notifier; a failing notifier is logged and never fails the game. */
export async function deliverNotices(
  notifier: Notifier,
  notices: Notice[],
  onError: (err: unknown) => void,
) {
  for (const n of notices) {
    if (n.recipients.length === 0) continue;
    try {
      await notifier.notify(n);
    } catch (err) {
      onError(err);
    }
  }
}
