// The game answers' readers. Loaded with the first game call, so the schemas stay out of the
// sign-in screens' download.
import {
  answeredSchema,
  candidatesPageSchema,
  gameSchema,
  gamesPageSchema,
  leaderboardSchema,
  opponentSchema,
  pendingRoundSchema,
  playerStatsSchema,
  reportRecordSchema,
  resultSchema,
  reviewSchema,
  seasonLeaderboardSchema,
  submittedSchema,
  turnsSchema,
} from '@zarnelle/wire';
import { lenient } from '@zarnelle/wire/lenient';

/** Each answer's record as the screens get it: complete, whatever the server sent. */
export const readers = {
  game: lenient(gameSchema),
  gamesPage: lenient(gamesPageSchema),
  opponent: lenient(opponentSchema),
  pendingRound: lenient(pendingRoundSchema),
  answered: lenient(answeredSchema),
  submitted: lenient(submittedSchema),
  result: lenient(resultSchema),
  candidatesPage: lenient(candidatesPageSchema),
  leaderboard: lenient(leaderboardSchema),
  seasonLeaderboard: lenient(seasonLeaderboardSchema),
  review: lenient(reviewSchema),
  reportRecord: lenient(reportRecordSchema),
  playerStats: lenient(playerStatsSchema),
  turns: lenient(turnsSchema),
};

export type Readers = typeof readers;
