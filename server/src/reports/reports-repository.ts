import { sql, type Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import { iso, userKey } from '../games/games-repository.ts';
import type { UserId } from '../games/types.ts';
import type { ReportReason } from '@zarnelle/wire';
import { WITHHOLD_AFTER_REPORTS } from './rules.ts';

type Db = Kysely<DB>;

export interface OpenReport {
  question_id: string;
  user_id: number;
  reason: string;
  note: string | null;
  reported_at: string;
}

/** `%"<id>"%` for a LIKE over a JSON list of ids, with LIKE's own wildcards taken literally. */
const listedId = (id: string) => `%${JSON.stringify(id).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Questions withheld from dealing: reported by enough players since they were last cleared. */
export async function withheldQuestionIds(db: Db): Promise<Set<string>> {
  const rows = await db
    .selectFrom('question_reports')
    .select('question_id')
    .where('cleared_at', 'is', null)
    .groupBy('question_id')
    .having((eb) => eb.fn.countAll(), '>=', WITHHOLD_AFTER_REPORTS)
    .execute();
  return new Set(rows.map((r) => r.question_id));
}

/** Players' reports of questions, and the maintainers' clearing of them. */
export function createReportsRepository(db: Db) {
  return {
    /**
     * Whether the player was shown the question: they fetched a round holding it, or their team
     * completed one (a teammate who did not play it sees it in the review).
     */
    async saw(userId: UserId, questionId: string): Promise<boolean> {
      const own = await db
        .selectFrom('question_history')
        .select('question_id')
        .where('user_id', '=', userKey(userId))
        .where('question_id', '=', questionId)
        .executeTakeFirst();
      if (own) return true;
      const team = await db
        .selectFrom('game_members as m')
        .innerJoin('games as g', 'g.id', 'm.game_id')
        .innerJoin('round_plays as p', (j) =>
          j.onRef('p.game_id', '=', 'm.game_id').onRef('p.role', '=', 'm.role'),
        )
        .innerJoin('game_rounds as r', (j) =>
          j.onRef('r.game_id', '=', 'm.game_id').onRef('r.number', '=', 'p.round_number'),
        )
        .select('m.game_id')
        .where('m.user_id', '=', userKey(userId))
        .where('g.game_type', '=', 'team')
        .where('p.completed_at', 'is not', null)
        .where(sql<boolean>`r.question_ids like ${listedId(questionId)} escape '\\'`)
        .limit(1)
        .executeTakeFirst();
      return team !== undefined;
    },

    /** One report per player per question: a second one replaces the first and is open again. */
    async report(
      r: { questionId: string; userId: UserId; reason: ReportReason; note: string | null },
      at: Date,
    ) {
      const values = { reason: r.reason, note: r.note, reported_at: iso(at), cleared_at: null };
      await db
        .insertInto('question_reports')
        .values({ question_id: r.questionId, user_id: userKey(r.userId), ...values })
        .onConflict((oc) => oc.columns(['question_id', 'user_id']).doUpdateSet(values))
        .execute();
    },

    withheld: () => withheldQuestionIds(db),

    /** Reports no maintainer has cleared yet, oldest first. */
    open: (): Promise<OpenReport[]> =>
      db
        .selectFrom('question_reports')
        .select(['question_id', 'user_id', 'reason', 'note', 'reported_at'])
        .where('cleared_at', 'is', null)
        .orderBy('reported_at')
        .orderBy('question_id')
        .execute(),

    /** Clears the open reports of a question; yields how many there were. */
    async clear(questionId: string, at: Date): Promise<number> {
      const done = await db
        .updateTable('question_reports')
        .set({ cleared_at: iso(at) })
        .where('question_id', '=', questionId)
        .where('cleared_at', 'is', null)
        .executeTakeFirst();
      return Number(done.numUpdatedRows);
    },
  };
}

export type ReportsRepository = ReturnType<typeof createReportsRepository>;
