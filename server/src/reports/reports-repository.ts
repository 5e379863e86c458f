import { sql, type Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import { iso, lockKey, userKey } from '../games/games-repository.ts';
import type { UserId } from '../games/types.ts';
import type { ReportReason } from '@zarnelle/wire';
import type { QuestionSource } from '../games/question-source.ts';
import { WITHHOLD_AFTER_REPORTS, withheldAmong } from './rules.ts';

type Db = Kysely<DB>;

export interface OpenReport {
  question_id: string;
  user_id: number;
  reason: string;
  note: string | null;
  reported_at: string;
  counted: number;
}

/** `%"<id>"%` for a LIKE over a JSON list of ids, with LIKE's own wildcards taken literally. */
const listedId = (id: string) => `%${JSON.stringify(id).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Questions withheld from dealing: see `withheldAmong`. */
export async function withheldQuestionIds(
  db: Db,
  bank: Pick<QuestionSource, 'get' | 'questions'>,
): Promise<Set<string>> {
  const rows = await db
    .selectFrom('question_reports')
    .select((eb) => [
      'question_id',
      eb.fn.countAll().as('reports'),
      eb.fn.max('reported_at').as('last_reported_at'),
    ])
    .where('cleared_at', 'is', null)
    .where('counted', '=', 1)
    .groupBy('question_id')
    .having((eb) => eb.fn.countAll(), '>=', WITHHOLD_AFTER_REPORTS)
    .execute();
  return withheldAmong(
    rows.map((r) => ({
      questionId: r.question_id,
      reports: Number(r.reports),
      lastReportedAt: String(r.last_reported_at),
    })),
    bank,
  );
}

/** A round of `game_rounds as r` holds the question. */
const holds = (questionId: string) =>
  sql<boolean>`r.question_ids like ${listedId(questionId)} escape '\\'`;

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
        .where(holds(questionId))
        .limit(1)
        .executeTakeFirst();
      return team !== undefined;
    },

    /** Whether the player answered the question themselves, in a round they completed in time. */
    async answered(userId: UserId, questionId: string, tx: Db = db): Promise<boolean> {
      const row = await tx
        .selectFrom('round_plays as p')
        .innerJoin('game_rounds as r', (j) =>
          j.onRef('r.game_id', '=', 'p.game_id').onRef('r.number', '=', 'p.round_number'),
        )
        .select('p.game_id')
        .where('p.claimed_by', '=', userKey(userId))
        .where('p.completed_at', 'is not', null)
        .where('p.expired', '=', 0)
        .where(holds(questionId))
        .limit(1)
        .executeTakeFirst();
      return row !== undefined;
    },

    /** Finished games in which the player played a round themselves. */
    async finishedGamesPlayed(userId: UserId, tx: Db = db): Promise<number> {
      const row = await tx
        .selectFrom('games as g')
        .where('g.status', '=', 'finished')
        .where(({ exists, selectFrom }) =>
          exists(
            selectFrom('round_plays as p')
              .select('p.game_id')
              .whereRef('p.game_id', '=', 'g.id')
              .where('p.claimed_by', '=', userKey(userId))
              .where('p.completed_at', 'is not', null)
              .where('p.expired', '=', 0),
          ),
        )
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    /** Reports the player made since `since`, a report of `except` left out (it would be replaced). */
    async reportsSince(userId: UserId, since: Date, except: string, tx: Db = db): Promise<number> {
      const row = await tx
        .selectFrom('question_reports')
        .where('user_id', '=', userKey(userId))
        .where('reported_at', '>', iso(since))
        .where('question_id', '!=', except)
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    transaction: <T>(work: (tx: Db) => Promise<T>): Promise<T> => db.transaction().execute(work),
    lock: (key: string, tx: Db) => lockKey(tx, key),

    /** One report per player per question: a second one replaces the first and is open again. */
    async report(
      r: {
        questionId: string;
        userId: UserId;
        reason: ReportReason;
        note: string | null;
        counted: boolean;
      },
      at: Date,
      tx: Db = db,
    ) {
      const values = {
        reason: r.reason,
        note: r.note,
        reported_at: iso(at),
        cleared_at: null,
        counted: r.counted ? 1 : 0,
      };
      await tx
        .insertInto('question_reports')
        .values({ question_id: r.questionId, user_id: userKey(r.userId), ...values })
        .onConflict((oc) => oc.columns(['question_id', 'user_id']).doUpdateSet(values))
        .execute();
    },

    withheld: (bank: Pick<QuestionSource, 'get' | 'questions'>) => withheldQuestionIds(db, bank),

    /** Reports no maintainer has cleared yet, oldest first. */
    open: (): Promise<OpenReport[]> =>
      db
        .selectFrom('question_reports')
        .select(['question_id', 'user_id', 'reason', 'note', 'reported_at', 'counted'])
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
