import { checkShape, lenientReader, type Shape } from '@zarnelle/wire/shapes';
import type { z } from 'zod';

type Json = unknown;

// What a field may turn into on the wire or in a device's storage: gone, of another kind, a
// number a whole-number or non-negative check refuses, text outside an enum.
const REPLACEMENTS: Json[] = [undefined, null, 'x', '', 7, -1, 1.5, true, [], {}, [1], { a: 1 }];

/** The value, and every value one change away from it at any depth: a field or item replaced or dropped, a field added. */
export function variants(value: Json): Json[] {
  const found: Json[] = [value];
  const within = (node: Json, rebuild: (next: Json) => Json) => {
    if (Array.isArray(node)) {
      node.forEach((item, index) => {
        const at = (next: Json) => rebuild(node.map((old, i) => (i === index ? next : old)));
        for (const next of REPLACEMENTS) found.push(at(next));
        found.push(rebuild(node.filter((_, i) => i !== index)));
        within(item, at);
      });
    } else if (typeof node === 'object' && node !== null) {
      const record = node as Record<string, Json>;
      found.push(rebuild({ ...record, unknown_field: 1 }));
      for (const key of Object.keys(record)) {
        const at = (next: Json) => rebuild({ ...record, [key]: next });
        for (const next of REPLACEMENTS) found.push(at(next));
        const { [key]: _dropped, ...rest } = record;
        found.push(rebuild(rest));
        within(record[key], at);
      }
    }
  };
  within(value, (next) => next);
  return found;
}

/**
 * Where the shape and its schema part ways over the value and its variants: a value one of them
 * takes and the other refuses, or a value kept differently; for an answer's shape also a value
 * the schema takes that the lenient reading does not give back as the schema would.
 */
export function disagreements(
  shape: Shape,
  schema: z.ZodType,
  value: Json,
  { answer }: { answer: boolean },
): string[] {
  const read = lenientReader(shape);
  const faults: string[] = [];
  for (const variant of variants(value)) {
    const byShape = checkShape(shape, variant);
    const bySchema = schema.safeParse(variant);
    const sent = JSON.stringify(variant);
    if (byShape.success !== bySchema.success)
      faults.push(`${sent}: the schema ${bySchema.success ? 'takes' : 'refuses'} it`);
    else if (bySchema.success && byShape.success) {
      if (!equal(byShape.data, bySchema.data)) faults.push(`${sent}: kept differently`);
      if (answer && !equal(read(variant), bySchema.data)) faults.push(`${sent}: read differently`);
    }
  }
  return faults;
}

// Equal as JSON sees them: a field holding undefined is a field not there.
const equal = (a: unknown, b: unknown) => JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));
const sorted = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(sorted)
    : typeof value === 'object' && value !== null
      ? Object.fromEntries(
          Object.keys(value)
            .sort()
            .map((key) => [key, sorted((value as Record<string, unknown>)[key])]),
        )
      : value;
