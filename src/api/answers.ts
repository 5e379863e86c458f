// The game answers' readers. On the web they come with the game screens' download (the sign-in
// page's own download never holds them).
import {
  answeredSchema,
  candidatesPageSchema,
  gameSchema,
  gameTurnSchema,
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
  gameTurn: lenient(gameTurnSchema),
};

export type Readers = typeof readers;
