// The game answers' readers. On the web they come with the game screens' download (the sign-in
// page's own download never holds them); they read plain shapes, so no schema library comes too.
import { lenientReader, type Shape } from '@zarnelle/wire/shapes';
import type { z } from 'zod';

import type { answerSchemas } from './answerSchemas';
import { answerShapes } from './answerShapes.generated';

type AnswerSchemas = typeof answerSchemas;
type Reader<K extends keyof AnswerSchemas> = (value: unknown) => z.output<AnswerSchemas[K]>;

/** Each answer's record as the screens get it: complete, whatever the server sent. */
export const readers = Object.fromEntries(
  Object.entries(answerShapes satisfies Record<keyof AnswerSchemas, Shape>).map(([kind, shape]) => [
    kind,
    lenientReader(shape),
  ]),
) as { [K in keyof AnswerSchemas]: Reader<K> };

export type Readers = typeof readers;
