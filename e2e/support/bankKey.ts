import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { BANK_CATEGORIES } from './smallBank';

type Right = { text: string; image: string | null };

const shippedBank = path.join(__dirname, '..', '..', 'server', 'bank');

/** The right answer of every question a test server may deal: its shipped bank's and the small bank's. */
function loadKey(): Map<string, Right> {
  const key = new Map<string, Right>();
  for (const folder of ['questions', 'generated']) {
    const dir = path.join(shippedBank, folder);
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
      const { questions } = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as {
        questions: { id: string; answers: (Right & { correct: boolean })[] }[];
      };
      for (const q of questions) {
        const right = q.answers.find((a) => a.correct);
        if (right) key.set(q.id, { text: right.text, image: right.image });
      }
    }
  }
  for (const category of BANK_CATEGORIES)
    for (const n of [1, 2, 3, 4, 5])
      key.set(`${category}-${n}`, { text: 'Right one', image: null });
  return key;
}

let key: Map<string, Right> | undefined;

type Option = { id: string; text?: string; image_url?: string };

/**
 * The place of the right option of a question as the server asks it (without its key), found by the
 * text or picture the bank holds right: the test knows the answers a player would have to know.
 */
export function rightPlace(question: { id: string; answers: Option[] }): number {
  const right = (key ??= loadKey()).get(question.id);
  if (!right) throw new Error(`no key for question ${question.id}`);
  const place = question.answers.findIndex((o) =>
    right.image
      ? (o.image_url ?? '').endsWith(`/bank-images/${right.image}`)
      : o.text === right.text,
  );
  if (place < 0) throw new Error(`the right option of ${question.id} is not shown`);
  return place;
}
