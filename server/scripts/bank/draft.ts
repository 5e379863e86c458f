import type { QuestionEntry } from '../../src/bank/index.ts';
import { seededRandom, shuffled } from '../../src/games/random.ts';
import type { Size } from './render.ts';

/** A picture to rasterize: where it goes under the images folder and how to draw it. */
export interface Picture {
  path: string;
  size: Size;
  svg: () => string;
}

export interface DraftAnswer {
  text: string;
  picture?: Picture;
}

/** A question with its right answer first; `finish` shuffles the options. */
export interface Draft {
  id: string;
  topic: string;
  /** Questions whose text gives this one's answer away. */
  apart?: string[];
  difficulty: 1 | 2 | 3;
  source: string;
  text: string;
  picture?: Picture;
  answerType: 'text' | 'image';
  answers: [DraftAnswer, DraftAnswer, DraftAnswer, DraftAnswer];
}

export function finish(draft: Draft, pictures: Map<string, Picture>): QuestionEntry {
  const keep = (p: Picture | undefined) => {
    if (!p) return null;
    pictures.set(p.path, p);
    return p.path;
  };
  const answers = draft.answers.map((a, i) => ({
    text: a.text,
    image: draft.answerType === 'image' ? keep(a.picture) : null,
    correct: i === 0,
  }));
  return {
    id: draft.id,
    topic: draft.topic,
    ...(draft.apart ? { apart: draft.apart } : {}),
    difficulty: draft.difficulty,
    source: draft.source,
    text: draft.text,
    question_type: draft.picture ? 'image' : 'text',
    image: keep(draft.picture),
    answer_type: draft.answerType,
    answers: shuffled(answers, seededRandom(draft.id)),
  };
}

/** Picks `count` items from the pool, never `exclude`, in a fixed order for a given seed. */
export function pickOthers<T>(
  pool: readonly T[],
  exclude: (item: T) => boolean,
  count: number,
  seed: string,
): T[] {
  const candidates = pool.filter((item) => !exclude(item));
  if (candidates.length < count)
    throw new Error(`${seed}: only ${candidates.length} candidates for ${count} options`);
  return shuffled(candidates, seededRandom(seed)).slice(0, count);
}
