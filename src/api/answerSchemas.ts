// The wire's schemas of the answers the app reads, by the name of their reader. The app's
// download holds their plain shapes (`answerShapes.generated.ts`, made from these by
// `npm run shapes`), not these: only the generator and the tests load zod.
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

export const answerSchemas = {
  game: gameSchema,
  gamesPage: gamesPageSchema,
  opponent: opponentSchema,
  pendingRound: pendingRoundSchema,
  answered: answeredSchema,
  submitted: submittedSchema,
  result: resultSchema,
  candidatesPage: candidatesPageSchema,
  leaderboard: leaderboardSchema,
  seasonLeaderboard: seasonLeaderboardSchema,
  review: reviewSchema,
  reportRecord: reportRecordSchema,
  playerStats: playerStatsSchema,
  turns: turnsSchema,
  gameTurn: gameTurnSchema,
};
