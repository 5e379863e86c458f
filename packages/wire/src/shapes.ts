/**
 * Schemas as plain data, and the two readings the app makes with them, with no schema library in
 * its download: a strict check (a saved record is used only if it has its shape) and a lenient
 * reading of answers that never fails. `shapeOf` (in `shape-of`) makes these from the wire's
 * schemas at build time, and both readings give what the schemas themselves would.
 */
export type Shape =
  | { type: 'string' }
  | { type: 'number'; int?: true; min?: number; max?: number }
  | { type: 'boolean' }
  | { type: 'enum' | 'literal'; values: readonly Value[] }
  | { type: 'array'; element: Shape }
  | { type: 'object'; fields: Readonly<Record<string, Shape>>; unknownKeys: UnknownKeys }
  | { type: 'nullable' | 'optional'; inner: Shape }
  | { type: 'union'; options: readonly Shape[]; discriminator?: string };

/** The plain values an enum or a literal may hold. */
export type Value = string | number | boolean | null;

/** What an object does with fields its shape does not name: drops them, refuses them, keeps them. */
export type UnknownKeys = 'strip' | 'refuse' | 'keep';

/** A fault of a checked value: where it is, as a path of keys and indexes, and what is wrong. */
export type Issue = { path: (string | number)[]; message: string };

export type Checked<T> = { success: true; data: T } | { success: false; issues: Issue[] };

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const { hasOwnProperty: hasOwn } = Object.prototype;

const kindOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** The value as the shape keeps it; each fault found is added to `issues`. */
function check(shape: Shape, value: unknown, path: Issue['path'], issues: Issue[]): unknown {
  const fault = (message: string) => {
    issues.push({ path, message });
    return undefined;
  };
  switch (shape.type) {
    case 'string':
    case 'boolean':
      return typeof value === shape.type
        ? value
        : fault(`expected ${shape.type}, got ${kindOf(value)}`);
    case 'number':
      if (!isNumber(value)) return fault(`expected number, got ${kindOf(value)}`);
      if (shape.int && !Number.isSafeInteger(value)) return fault('expected a whole number');
      if (shape.min !== undefined && value < shape.min)
        return fault(`expected at least ${shape.min}`);
      if (shape.max !== undefined && value > shape.max)
        return fault(`expected at most ${shape.max}`);
      return value;
    case 'enum':
    case 'literal':
      return shape.values.includes(value as Value)
        ? value
        : fault(`expected one of ${shape.values.map((v) => JSON.stringify(v)).join(', ')}`);
    case 'array':
      return Array.isArray(value)
        ? value.map((item, index) => check(shape.element, item, [...path, index], issues))
        : fault(`expected array, got ${kindOf(value)}`);
    case 'object': {
      if (!isRecord(value)) return fault(`expected object, got ${kindOf(value)}`);
      const out: Loose = {};
      for (const [key, field] of Object.entries(shape.fields)) {
        const kept = check(field, value[key], [...path, key], issues);
        if (kept !== undefined || key in value) out[key] = kept;
      }
      const unknown = Object.keys(value).filter((key) => !hasOwn.call(shape.fields, key));
      if (shape.unknownKeys === 'keep') for (const key of unknown) out[key] = value[key];
      if (shape.unknownKeys === 'refuse' && unknown.length > 0)
        fault(`unknown fields ${unknown.join(', ')}`);
      return out;
    }
    case 'nullable':
      return value === null ? null : check(shape.inner, value, path, issues);
    case 'optional':
      return value === undefined ? undefined : check(shape.inner, value, path, issues);
    case 'union': {
      for (const option of shape.options) {
        const optionIssues: Issue[] = [];
        const kept = check(option, value, path, optionIssues);
        if (optionIssues.length === 0) return kept;
      }
      return fault('fits none of its forms');
    }
  }
}

/** The value as the shape keeps it (unknown fields dropped or kept as it says), or its faults. */
export function checkShape<T>(shape: Shape, value: unknown): Checked<T> {
  const issues: Issue[] = [];
  const data = check(shape, value, [], issues);
  return issues.length === 0 ? { success: true, data: data as T } : { success: false, issues };
}

const conforms = (shape: Shape, value: unknown): boolean => checkShape(shape, value).success;

/** Whether the value is of the shape's kind, looking one level deep: what a union or a nullable field chooses by. */
function fits(shape: Shape, value: unknown): boolean {
  switch (shape.type) {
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
    case 'literal':
      return shape.values.includes(value as Value);
    case 'union':
      return shape.options.some((option) => fits(option, value));
    case 'nullable':
      return value === null || fits(shape.inner, value);
    case 'optional':
      return value === undefined || fits(shape.inner, value);
  }
}

/** How well an option of a union matches an object: the fields it names that are present, then the fewest it names. */
function matchScore(option: Shape, value: Loose): [number, number] {
  if (option.type !== 'object') return [-1, 0];
  const keys = Object.keys(option.fields);
  return [keys.filter((key) => key in value).length, -keys.length];
}

type Union = Extract<Shape, { type: 'union' }>;

function chooseOption(union: Union, value: unknown): Shape {
  const { options, discriminator } = union;
  if (discriminator !== undefined && isRecord(value)) {
    const tag = value[discriminator];
    const tagged = options.find((option) => {
      const field = option.type === 'object' ? option.fields[discriminator] : undefined;
      return field !== undefined && fits(field, tag);
    });
    if (tagged) return tagged;
  }
  const exact = options.find((option) => conforms(option, value));
  if (exact) return exact;
  const fitting = options.filter((option) => fits(option, value));
  // Nothing of the kind sent at all: read it as an empty record would be read.
  if (fitting.length === 0)
    return isRecord(value) || !options.some((option) => fits(option, {}))
      ? options[0]!
      : chooseOption(union, {});
  if (!isRecord(value)) return fitting[0]!;
  let best = fitting[0]!;
  for (const option of fitting.slice(1)) {
    const [present, size] = matchScore(option, value);
    const [bestPresent, bestSize] = matchScore(best, value);
    if (present > bestPresent || (present === bestPresent && size > bestSize)) best = option;
  }
  return best;
}

type Read = (value: unknown) => unknown;

const built = new WeakMap<Shape, Read>();

function build(shape: Shape): Read {
  switch (shape.type) {
    case 'string':
      return (value) => (typeof value === 'string' ? value : isNumber(value) ? String(value) : '');
    case 'number':
      return (value) => (isNumber(value) ? value : 0);
    case 'boolean':
      return (value) => (typeof value === 'boolean' ? value : false);
    case 'enum':
    case 'literal': {
      const { values } = shape;
      return (value) => (values.includes(value as Value) ? value : values[0]);
    }
    case 'array': {
      const element = reader(shape.element);
      return (value) => (Array.isArray(value) ? value.map(element) : []);
    }
    case 'object': {
      const fields = Object.entries(shape.fields).map(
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
      const { inner } = shape;
      const read = reader(inner);
      return (value) => (value !== null && fits(inner, value) ? read(value) : null);
    }
    case 'optional': {
      const { inner } = shape;
      const read = reader(inner);
      return (value) => (value !== undefined && fits(inner, value) ? read(value) : undefined);
    }
    case 'union':
      return (value) => reader(chooseOption(shape, value))(value);
  }
}

function reader(shape: Shape): Read {
  let read = built.get(shape);
  if (!read) {
    read = build(shape);
    built.set(shape, read);
  }
  return read;
}

/**
 * Reads an answer the way its shape describes it, without ever failing: a field that is missing
 * or of the wrong type gets its default (empty text, 0, false, an empty list, null for a nullable
 * field, the first value of an enum), unknown fields are dropped. A client stays usable against a
 * server a version ahead or behind. Built once per shape.
 */
export const lenientReader = <T>(shape: Shape): ((value: unknown) => T) =>
  reader(shape) as (value: unknown) => T;
