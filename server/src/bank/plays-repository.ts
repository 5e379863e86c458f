import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import { answerIndex } from '../games/question-source.ts';
import type { QuestionPlays } from './figures.ts';

const empty = (): QuestionPlays => ({ dealt: 0, answered: 0, right: 0, picks: [], seconds: [] });

/** Every question's plays, read from the games' rounds, plays and submitted answers. */
export async function readQuestionPlays(db: Kysely<DB>): Promise<Map<string, QuestionPlays>> {
  const byQuestion = new Map<string, QuestionPlays>();
  const of = (id: string) => {
    let plays = byQuestion.get(id);
    if (!plays) byQuestion.set(id, (plays = empty()));
    return plays;
  };

  const rounds = await db
    .selectFrom('round_plays as p')
    .innerJoin('game_rounds as r', (j) =>
      j.onRef('r.game_id', '=', 'p.game_id').onRef('r.number', '=', 'p.round_number'),
    )
    .select(['r.question_ids', 'p.claimed_at', 'p.completed_at', 'p.expired'])
    .execute();
  for (const round of rounds) {
    const ids = JSON.parse(round.question_ids) as string[];
    const spent =
      round.completed_at && !round.expired
        ? (Date.parse(round.completed_at) - Date.parse(round.claimed_at)) / 1000 / ids.length
        : null;
    for (const id of ids) {
      const plays = of(id);
      plays.dealt += 1;
      if (spent !== null) plays.seconds.push(spent);
    }
  }

  const answers = await db
    .selectFrom('play_answers')
    .select((eb) => [
      'question_id',
      'answer_id',
      eb.fn.countAll<number | string>().as('picked'),
      eb.fn.sum<number | string>('correct').as('right'),
    ])
    .groupBy(['question_id', 'answer_id'])
    .execute();
  for (const row of answers) {
    const plays = of(row.question_id);
    const picked = Number(row.picked);
    plays.answered += picked;
    plays.right += Number(row.right);
    // The place the engine scored the answer against.
    const place = answerIndex(row.question_id, row.answer_id);
    if (place !== null) plays.picks[place] = (plays.picks[place] ?? 0) + picked;
  }
  return byQuestion;
}
