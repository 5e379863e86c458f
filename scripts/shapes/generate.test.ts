/*
 * Compares the shapes module on disk, for each pair in SHAPE_MODULES, with text generated afresh
 * from its schemas, so an edited schema fails here until the shapes are written again. The
 * comparison is of exact text, formatting included, and writes nothing. A second test hands
 * shapeOf schemas that it must refuse with an error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shapeOf } from '@zarnelle/wire/shape-of';
import { z } from 'zod';

import { SHAPE_MODULES, shapesModule, writtenShapes } from './generate';

for (const target of SHAPE_MODULES) {
  test(`${target.shapes} holds the shapes of ${target.schemas}`, async () => {
    assert.equal(
      await writtenShapes(target),
      await shapesModule(target),
      `${target.shapes} is stale: run npm run shapes`,
    );
  });
}

// A shape that dropped any of these would take values the schema refuses, or keep them otherwise.
test('a schema with a part the shapes cannot state is refused, not shaped loosely', () => {
  // The last case puts an email check under an object, an array and a nullable, so shapeOf must
  // look through three wrappers to refuse it.
  const refused: [string, z.ZodType][] = [
    ['a text length', z.string().min(1)],
    ['an exclusive bound', z.number().gt(0)],
    ['a check of its own', z.number().refine((n) => n % 2 === 0)],
    ['a transform', z.string().transform(Number)],
    ['a default', z.string().default('')],
    ['a union refusing values of two forms', z.xor([z.string(), z.string().optional()])],
    ['a record of any keys', z.record(z.string(), z.number())],
    ['unknown fields of a type', z.object({}).catchall(z.string())],
    ['nested deep', z.strictObject({ a: z.array(z.nullable(z.string().email())) })],
  ];
  for (const [part, schema] of refused)
    assert.throws(() => shapeOf(schema), /has no plain shape/, `${part} was shaped`);
});
