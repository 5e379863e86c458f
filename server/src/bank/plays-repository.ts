/*
 * Tallies, per question, how often it was dealt, answered and answered right, which places were
 * picked and how many seconds it took. The first pass reads the recorded answers and notes which
 * plays have delivery times. The second reads the round plays, counts the deals and estimates
 * seconds for plays the first pass did not mark, so the order of the two matters. Both passes
 * change the same per-question objects in one map.
 */
import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import { optionPlace } from '../games/question-source.ts';
import type { QuestionPlays } from './figures.ts';

/**
 * A function, so each question gets its own arrays; a shared object would mix their figures.
 */
const empty = (): QuestionPlays => ({ dealt: 0, answered: 0, right: 0, picks: [], seconds: [] });

const playKey = (p: { game_id: string; role: string; round_number: number }) =>
  `${p.game_id}/${p.role}/${p.round_number}`;

/** Every question's plays, read from the games' rounds, plays and the answers recorded in them. */
export async function readQuestionPlays(db: Kysely<DB>): Promise<Map<string, QuestionPlays>> {
  const byQuestion = new Map<string, QuestionPlays>();
  const of = (id: string) => {
    let plays = byQuestion.get(id);
    if (!plays) byQuestion.set(id, (plays = empty()));
    return plays;
  };

  // Decided answers only: a question still being asked has none yet.
  const answers = await db
    .selectFrom('play_answers as a')
    .innerJoin('game_rounds as r', (j) =>
      j.onRef('r.game_id', '=', 'a.game_id').onRef('r.number', '=', 'a.round_number'),
    )
    .select([
      'a.game_id',
      'a.role',
      'a.round_number',
      'a.question_id',
      'a.answer_id',
      'a.correct',
      'a.delivered_at',
      'a.answered_at',
      'r.question_ids',
      'r.option_ids',
    ])
    .where('a.answered_at', 'is not', null)
    .execute();
  const timed = new Set<string>();
  for (const row of answers) {
    // Marked before the skip below, so a delivered question with no chosen option still keeps its
    // play from being estimated later.
    if (row.delivered_at !== null) timed.add(playKey(row));
    if (row.answer_id === null) continue;
    const plays = of(row.question_id);
    plays.answered += 1;
    plays.right += Number(row.correct);
    // The place the engine scored the answer against.
    const round = {
      questionIds: JSON.parse(row.question_ids) as string[],
      optionIds: row.option_ids === null ? null : (JSON.parse(row.option_ids) as string[][]),
    };
    const place = optionPlace(round, row.question_id, row.answer_id);
    // The array can have holes: a first pick at place 2 leaves 0 and 1 unset. An unknown place
    // still counts as answered.
    if (place !== null) plays.picks[place] = (plays.picks[place] ?? 0) + 1;
    if (row.delivered_at !== null && row.answered_at !== null)
      plays.seconds.push((Date.parse(row.answered_at) - Date.parse(row.delivered_at)) / 1000);
  }

  const rounds = await db
    .selectFrom('round_plays as p')
    .innerJoin('game_rounds as r', (j) =>
      j.onRef('r.game_id', '=', 'p.game_id').onRef('r.number', '=', 'p.round_number'),
    )
    .select([
      'p.game_id',
      'p.role',
      'p.round_number',
      'r.question_ids',
      'p.claimed_at',
      'p.completed_at',
      'p.expired',
    ])
    .execute();
  for (const round of rounds) {
    const ids = JSON.parse(round.question_ids) as string[];
    // Spreads the whole play evenly: 60 seconds over 5 questions adds 12 to each. Expired,
    // unfinished and individually timed plays add none.
    const spent =
      round.completed_at && !round.expired && !timed.has(playKey(round))
        ? (Date.parse(round.completed_at) - Date.parse(round.claimed_at)) / 1000 / ids.length
        : null;
    for (const id of ids) {
      const plays = of(id);
      // Counted once per round play, finished or not, so two roles playing the same round count
      // twice.
      plays.dealt += 1;
      if (spent !== null) plays.seconds.push(spent);
    }
  }
  return byQuestion;
}
