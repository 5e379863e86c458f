/*
 * Turns a zod schema into plain data by walking its definition: containers recurse into their
 * parts, and leaves become one small record. Checks are looked at before the type, since just
 * numbers have bounds a shape can carry. Whatever has no exact counterpart throws, so a rule of
 * the schema is not silently lost.
 */
import type { z } from 'zod';

import type { Shape, UnknownKeys, Value } from './shapes.ts';

// The parts of a schema's definition a shape is made from; zod keeps them on `_zod.def`.
type Def = {
  type: string;
  shape?: Record<string, z.ZodType>;
  catchall?: z.ZodType;
  element?: z.ZodType;
  options?: z.ZodType[];
  discriminator?: string;
  inclusive?: boolean;
  entries?: Record<string, string | number>;
  values?: unknown[];
  innerType?: z.ZodType;
  checks?: { _zod: { def: CheckDef } }[];
};
type CheckDef = { check: string; format?: string; value?: unknown; inclusive?: boolean };

const defOf = (schema: z.ZodType): Def => (schema as unknown as { _zod: { def: Def } })._zod.def;

/**
 * Typed `never` so that callers may return it where a shape or key rule is due.
 */
const unsupported = (what: string): never => {
  throw new Error(`A schema with ${what} has no plain shape.`);
};

const isValue = (value: unknown): value is Value =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);

/**
 * Folds the checks into one record: `z.number().int().min(0)` gives `{ type: 'number', int: true,
 * min: 0 }`. Exclusive bounds such as `.gt(0)` throw, because `min` and `max` include their own
 * value.
 */
function numberShape(checks: CheckDef[]): Shape {
  const shape: Extract<Shape, { type: 'number' }> = { type: 'number' };
  for (const check of checks) {
    if (check.check === 'number_format' && check.format === 'safeint') shape.int = true;
    else if (check.check === 'greater_than' && check.inclusive && typeof check.value === 'number')
      shape.min = check.value;
    else if (check.check === 'less_than' && check.inclusive && typeof check.value === 'number')
      shape.max = check.value;
    else unsupported(`a "${check.check}" check on a number`);
  }
  return shape;
}

function unknownKeysOf(catchall: z.ZodType | undefined): UnknownKeys {
  // A plain `z.object` has no catchall and drops unknown fields; `strictObject` sets `never`, and
  // `looseObject` sets `unknown`.
  if (!catchall) return 'strip';
  const type = defOf(catchall).type;
  if (type === 'never') return 'refuse';
  if (type === 'unknown') return 'keep';
  return unsupported(`unknown fields of type "${type}"`);
}

/** The plain shape of a schema; refuses any part the shapes cannot state exactly. */
export function shapeOf(schema: z.ZodType): Shape {
  const def = defOf(schema);
  const checks = (def.checks ?? []).map((check) => check._zod.def);
  if (def.type === 'number') return numberShape(checks);
  // Numbers have returned by now, so a length limit or refinement on another type ends here.
  if (checks.length > 0) unsupported(`a "${checks[0]!.check}" check`);
  switch (def.type) {
    case 'string':
    case 'boolean':
      return { type: def.type };
    case 'enum':
      // Order matters: the lenient reader falls back to the first value.
      return { type: 'enum', values: Object.values(def.entries!) };
    case 'literal':
      // Refuses literals such as `undefined` or a bigint.
      if (!def.values!.every(isValue)) unsupported('a literal that is not plain data');
      return { type: 'literal', values: def.values as Value[] };
    case 'array':
      return { type: 'array', element: shapeOf(def.element!) };
    case 'object':
      return {
        type: 'object',
        fields: Object.fromEntries(
          Object.entries(def.shape!).map(([key, field]) => [key, shapeOf(field)]),
        ),
        unknownKeys: unknownKeysOf(def.catchall),
      };
    case 'nullable':
    case 'optional':
      return { type: def.type, inner: shapeOf(def.innerType!) };
    case 'union':
      // A tagged union's forms never overlap; any other that refuses a value fitting two forms does.
      if (def.inclusive === false && def.discriminator === undefined)
        unsupported('a union that refuses values fitting two forms');
      return {
        type: 'union',
        options: def.options!.map(shapeOf),
        ...(def.discriminator === undefined ? {} : { discriminator: def.discriminator }),
      };
    // Transforms, pipes and defaults land here.
    default:
      return unsupported(`type "${def.type}"`);
  }
}
