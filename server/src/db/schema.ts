import type { AccountTables } from '../accounts/accounts.tables.ts';
import type { ScoreTables } from '../leaderboards/scores.tables.ts';
import type { GameTables } from '../games/games.tables.ts';
import type { PushTables } from '../push/push.tables.ts';
import type { ChallengeTables } from '../challenges/challenges.tables.ts';
import type { ReportTables } from '../reports/reports.tables.ts';

/** Every table of the server; each feature declares its own and adds it here. */
export interface DB
  extends AccountTables, ScoreTables, GameTables, PushTables, ChallengeTables, ReportTables {}
