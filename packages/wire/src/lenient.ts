import type { z } from 'zod';

/**
 * Reads an answer the way its strict schema describes it, without ever failing: a field that is
 * missing or of the wrong type gets its default (empty text, 0, false, an empty list, null for a
 * nullable field, the first value of an enum, the schema's own default), unknown fields are
 * dropped. A client stays usable against a server a version ahead or behind.
 */
export type LenientReader<T extends z.ZodType> = (value: unknown) => z.output<T>;

type Read = (value: unknown) => unknown;

// The parts of a schema's definition the readers need; zod keeps them on `_zod.def`.
type Def = {
  type: string;
  shape?: Record<string, z.ZodType>;
  element?: z.ZodType;
  options?: z.ZodType[];
  discriminator?: string;
  entries?: Record<string, string | number>;
  values?: unknown[];
  innerType?: z.ZodType;
  defaultValue?: unknown;
};

const defOf = (schema: z.ZodType): Def => (schema as unknown as { _zod: { def: Def } })._zod.def;

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const built = new WeakMap<z.ZodType, Read>();

/** Whether the value is of the schema's kind, looking one level deep: what a union or a nullable field chooses by. */
function fits(schema: z.ZodType, value: unknown): boolean {
  const def = defOf(schema);
  switch (def.type) {
    case 'string':
      return typeof value === 'string' || isNumber(value);
    case 'number':
      return isNumber(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isRecord(value);
    case 'array':
      return Array.isArray(value);
    case 'enum':
      return Object.values(def.entries ?? {}).includes(value as string);
    case 'literal':
      return (def.values ?? []).includes(value);
    case 'union':
      return (def.options ?? []).some((option) => fits(option, value));
    case 'nullable':
      return value === null || fits(def.innerType!, value);
    case 'optional':
      return value === undefined || fits(def.innerType!, value);
    case 'default':
    case 'readonly':
      return fits(def.innerType!, value);
    default:
      return true;
  }
}

/** How well an option of a union matches an object: the fields it names that are present, then the fewest it names. */
function matchScore(option: z.ZodType, value: Loose): [number, number] {
  const shape = defOf(option).shape;
  if (!shape) return [-1, 0];
  const keys = Object.keys(shape);
  return [keys.filter((key) => key in value).length, -keys.length];
}

function chooseOption(def: Def, value: unknown): z.ZodType {
  const options = def.options ?? [];
  if (def.discriminator !== undefined && isRecord(value)) {
    const tag = value[def.discriminator];
    const tagged = options.find((option) => {
      const field = defOf(option).shape?.[def.discriminator!];
      return field !== undefined && fits(field, tag);
    });
    if (tagged) return tagged;
  }
  const exact = options.find((option) => option.safeParse(value).success);
  if (exact) return exact;
  const fitting = options.filter((option) => fits(option, value));
  // Nothing of the kind sent at all: read it as an empty record would be read.
  if (fitting.length === 0)
    return isRecord(value) || !options.some((option) => fits(option, {}))
      ? options[0]!
      : chooseOption(def, {});
  if (!isRecord(value)) return fitting[0]!;
  let best = fitting[0]!;
  for (const option of fitting.slice(1)) {
    const [present, size] = matchScore(option, value);
    const [bestPresent, bestSize] = matchScore(best, value);
    if (present > bestPresent || (present === bestPresent && size > bestSize)) best = option;
  }
  return best;
}

function build(schema: z.ZodType): Read {
  const def = defOf(schema);
  switch (def.type) {
    case 'string':
      return (value) => (typeof value === 'string' ? value : isNumber(value) ? String(value) : '');
    case 'number':
      return (value) => (isNumber(value) ? value : 0);
    case 'boolean':
      return (value) => (typeof value === 'boolean' ? value : false);
    case 'unknown':
    case 'any':
      return (value) => value;
    case 'enum': {
      const members = Object.values(def.entries ?? {});
      return (value) => (members.includes(value as string) ? value : members[0]);
    }
    case 'literal': {
      const values = def.values ?? [];
      return (value) => (values.includes(value) ? value : values[0]);
    }
    case 'array': {
      const element = reader(def.element!);
      return (value) => (Array.isArray(value) ? value.map(element) : []);
    }
    case 'object': {
      const fields = Object.entries(def.shape ?? {}).map(
        ([key, field]) => [key, reader(field)] as const,
      );
      return (value) => {
        const source = isRecord(value) ? value : {};
        const out: Loose = {};
        for (const [key, read] of fields) {
          const field = read(source[key]);
          if (field !== undefined) out[key] = field;
        }
        return out;
      };
    }
    case 'nullable': {
      const inner = def.innerType!;
      const read = reader(inner);
      return (value) => (value !== null && fits(inner, value) ? read(value) : null);
    }
    case 'optional': {
      const inner = def.innerType!;
      const read = reader(inner);
      return (value) => (value !== undefined && fits(inner, value) ? read(value) : undefined);
    }
    case 'default': {
      const read = reader(def.innerType!);
      return (value) => (value === undefined ? def.defaultValue : read(value));
    }
    case 'readonly':
      return reader(def.innerType!);
    case 'union':
      return (value) => reader(chooseOption(def, value))(value);
    default:
      throw new Error(`An answer schema of type "${def.type}" has no lenient reading.`);
  }
}

function reader(schema: z.ZodType): Read {
  let read = built.get(schema);
  if (!read) {
    read = build(schema);
    built.set(schema, read);
  }
  return read;
}

/** The never-failing reader of an answer schema; built once per schema. */
export const lenient = <T extends z.ZodType>(schema: T): LenientReader<T> =>
  reader(schema) as LenientReader<T>;
