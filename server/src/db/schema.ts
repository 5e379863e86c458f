import type { AccountTables } from '../domain/accounts/accounts.tables.ts';
import type { ScoreTables } from '../domain/leaderboards/scores.tables.ts';
import type { GameTables } from '../game/games.tables.ts';
import type { PushTables } from '../push/push.tables.ts';

/** Every table of the server; each feature declares its own and adds it here. */
export interface DB extends AccountTables, ScoreTables, GameTables, PushTables {}
