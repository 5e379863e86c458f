/*
 * Generates awkward request bodies, query strings and path segments for property tests. Pools of
 * edge strings and numbers feed `jsonValue`, whose values are then grafted onto a valid body by
 * `mutated`. Bodies stay JavaScript values, with Raw nodes inside, until `toJson` writes them out
 * at the end, so code that walks such a value has to treat Raw as a leaf. Query strings and path
 * segments are built directly as URL text, already escaped or deliberately badly escaped.
 */
import * as fc from 'fast-check';

/** JSON text spliced in as it stands: what JSON.stringify cannot write (1e999, duplicate keys, deep nesting). */
export class Raw {
  readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
}

/** JSON.stringify that keeps own `__proto__` keys and writes Raw values as they are. */
export function toJson(value: unknown): string {
  // Has to come before the object branch, which would write the wrapper itself as
  // `{"text":"..."}`.
  if (value instanceof Raw) return value.text;
  // `Array.from` visits holes as undefined, which become `null`; `map` would skip them and `join`
  // would leave `[1,,2]`, which is not JSON.
  if (Array.isArray(value)) return `[${Array.from(value, toJson).join(',')}]`;
  if (value && typeof value === 'object')
    return `{${Object.keys(value)
      .map((k) => `${JSON.stringify(k)}:${toJson((value as Record<string, unknown>)[k])}`)
      .join(',')}}`;
  // JSON.stringify returns undefined, not text, for undefined and functions; `null` keeps the
  // surrounding array or object well formed.
  return JSON.stringify(value) ?? 'null';
}

/** A generated value no text can stand for (an object that cannot be made a primitive) is sent as null. */
const jsonOrNull = (value: unknown): string => {
  try {
    return toJson(value);
  } catch {
    return 'null';
  }
};

/** Sets an own property, `__proto__` included, without touching the prototype. */
export const define = (target: object, key: string, value: unknown) =>
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    configurable: true,
    writable: true,
  });

const EDGE_STRINGS = [
  '',
  ' ',
  '\t\n\r',
  '\u0000',
  'a\u0000b',
  '\uD800',
  '\uDFFF',
  'x\uDBFFy',
  '\u202Eevil',
  '\u2066\u2069',
  '\u200B',
  '\uFEFF',
  '\u00A0',
  'e\u0301',
  '🙂',
  '👨‍👩‍👧',
  '\uFFFF',
  '%00',
  '%',
  '../../etc/passwd',
  "' or '1'='1",
  '"; drop table users; --',
  '<script>alert(1)</script>',
  '\\',
  '"',
  'null',
  'NaN',
  'Infinity',
  '1e999',
  '-1',
  '0x10',
  '1,2',
  '[]',
  '{}',
  '__proto__',
  'constructor',
  `zat_${'A'.repeat(43)}`,
  '00000000-0000-4000-8000-000000000000',
];

/**
 * Clusters around the limits of signed 32-bit integers and of exactly representable integers. The
 * sign of `-0` is lost when a body or query is written, so RAW_NUMBERS carries it as text.
 */
const EDGE_NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.5,
  2 ** 31 - 1,
  2 ** 31,
  -(2 ** 31),
  2 ** 53 - 1,
  2 ** 53,
  -(2 ** 53),
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  1e308,
  100_000,
  100_001,
];

/**
 * Kept as text because a JavaScript number would change them: `1e999` and the 401-digit number
 * become Infinity, which JSON.stringify writes as `null`, and `1E+2` would go out as `100`.
 */
const RAW_NUMBERS = [
  '1e999',
  '-1e999',
  `1${'0'.repeat(400)}`,
  '-0',
  '1E+2',
  '0.0000000000000000000001',
];

/**
 * Repeats text instead of nesting real arrays, so `toJson` does not recurse however large `n` is.
 * For `n` = 3 the text is `[[[]]]`.
 */
const deepArray = (n: number) => new Raw('['.repeat(n) + ']'.repeat(n));
/**
 * For `n` = 2 the text is `{"a":{"a":0}}`.
 */
const deepObject = (n: number) => new Raw('{"a":'.repeat(n) + '0' + '}'.repeat(n));

/**
 * The weights add up to 101, so the longest texts turn up about once in a hundred draws.
 */
export const edgeString = fc.oneof(
  { weight: 40, arbitrary: fc.constantFrom(...EDGE_STRINGS) },
  { weight: 30, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 20, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  // Long texts, now and then past the body limit.
  { weight: 10, arbitrary: fc.integer({ min: 150, max: 5_000 }).map((n) => 'x'.repeat(n)) },
  { weight: 1, arbitrary: fc.integer({ min: 60_000, max: 80_000 }).map((n) => 'x'.repeat(n)) },
);

/**
 * NaN and Infinity are excluded because JSON would turn both into `null`. A draw is either a
 * number or a Raw, and whoever prints it must tell them apart, as `queryPart` does.
 */
export const edgeNumber = fc.oneof(
  fc.constantFrom(...EDGE_NUMBERS),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(...RAW_NUMBERS).map((t) => new Raw(t)),
);

/** Any JSON value, nested a little, with keys chosen from `fields` and the dangerous ones. */
export function jsonValue(fields: string[]): fc.Arbitrary<unknown> {
  // The length filter keeps the long runs of `x`, which start at 150 characters, out of the keys.
  const key = fc.oneof(
    fc.constantFrom(...fields, '__proto__', 'constructor', 'prototype', 'toString', ''),
    edgeString.filter((s) => s.length < 100),
  );
  // About one leaf in 19 is a deep nest of up to 10,000 levels: arrays for an odd `n`, objects for
  // an even one.
  const leaf = fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(null, true, false) },
    { weight: 5, arbitrary: edgeNumber },
    { weight: 10, arbitrary: edgeString },
    {
      weight: 1,
      arbitrary: fc
        .integer({ min: 1, max: 10_000 })
        .map((n) => (n % 2 ? deepArray(n) : deepObject(n))),
    },
  );
  // `tie('value')` lets arrays and objects hold further values. `leaf` must stay first, since
  // `oneof` falls back to its first choice once `maxDepth` is reached. Objects are built through
  // `define`, so a `__proto__` key becomes a real property, and of two equal keys the later value
  // stays.
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth: 3 },
      leaf,
      fc.array(tie('value'), { maxLength: 5 }),
      fc
        .array(fc.tuple(key, tie('value')), { maxLength: 5 })
        .map((entries) => entries.reduce<object>((o, [k, v]) => define(o, k, v), {})),
    ),
  }));
  return value;
}

/**
 * Steps from the root down to one value, such as `['creator_team', 'users', 0]`; the empty path is
 * the root itself.
 */
type Path = (string | number)[];

/**
 * Lists containers as well as leaves, parents first: `{a: [1]}` gives `[]`, `['a']` and `['a',
 * 0]`.
 */
function pathsOf(value: unknown, at: Path = []): Path[] {
  if (value instanceof Raw || value === null || typeof value !== 'object') return [at];
  const children = Array.isArray(value)
    ? value.flatMap((v, i) => pathsOf(v, [...at, i]))
    : Object.keys(value).flatMap((k) => pathsOf((value as Record<string, unknown>)[k], [...at, k]));
  return [at, ...children];
}

/**
 * `set` uses `value`, `wrap` uses `key`, `add` may use both and `delete` neither. At the root the
 * meanings shift, as `apply` shows.
 */
type Mutation = { path: Path; op: 'set' | 'delete' | 'add' | 'wrap'; key: string; value: unknown };

/** Adds to an array as JSON can: a keyed property (`constructor` above all) would break its methods. */
function addTo(target: object, key: string, value: unknown) {
  if (Array.isArray(target)) target.push(value);
  else define(target, key, value);
  return target;
}

/**
 * Runs the mutations in order, each on the result of the one before. Their paths were taken from
 * the untouched base, so a later path may lead to something an earlier change has removed or
 * replaced.
 */
function apply(base: unknown, mutations: Mutation[]): unknown {
  // The same base serves every generated case, so changing it in place would leak one case into
  // the next.
  let root = structuredClone(base);
  for (const { path, op, key, value } of mutations) {
    // The root has no parent to change. `wrap` puts it in an array, `add` extends an object or
    // array, and everything else, `delete` included, replaces it with `value`.
    if (path.length === 0) {
      root =
        op === 'wrap'
          ? [root]
          : op === 'add' && root && typeof root === 'object'
            ? addTo(root, key, value)
            : value;
      continue;
    }
    let parent = root as Record<string | number, unknown>;
    // If the first change deleted `creator_team` and the next aims at `['creator_team', 'users',
    // 0]`, the optional chaining yields undefined and that change is skipped below.
    for (const step of path.slice(0, -1))
      parent = parent?.[step] as Record<string | number, unknown>;
    if (!parent || typeof parent !== 'object') continue;
    const last = path.at(-1)!;
    if (op === 'delete') {
      // `splice` closes the gap, where `delete` would leave a hole. If an earlier change put an
      // array where an object was, a name here becomes NaN, which `splice` takes as 0, and the
      // first element goes.
      if (Array.isArray(parent)) parent.splice(Number(last), 1);
      else delete parent[last];
    } else if (op === 'wrap') parent[last] = { [key]: parent[last] };
    else if (op === 'add') {
      // There is nothing to add to in a primitive or missing value, so it is replaced.
      const target = parent[last];
      if (target && typeof target === 'object') addTo(target, key, value);
      else parent[last] = value;
    } else define(parent, String(last), value);
  }
  return root;
}

/** The valid `base` with one to three fields changed, dropped, added or wrapped. */
export function mutated(base: unknown, fields: string[]): fc.Arbitrary<unknown> {
  const paths = pathsOf(base);
  // `set` is listed twice, which gives it two chances in five.
  const mutation = fc.record({
    path: fc.constantFrom(...paths),
    op: fc.constantFrom('set', 'set', 'delete', 'add', 'wrap') as fc.Arbitrary<Mutation['op']>,
    key: fc.constantFrom(...fields, '__proto__', 'constructor', 'extra'),
    value: jsonValue(fields),
  });
  return fc.array(mutation, { minLength: 1, maxLength: 3 }).map((ms) => apply(base, ms));
}

/** A request body as text: mostly a mutated valid body, else any value or broken JSON. */
export function bodyText(base: unknown, fields: string[]): fc.Arbitrary<string> {
  // The text variants below cut and splice this string, so `base` has to be an object whose text
  // ends in a brace.
  const valid = toJson(base);
  // Eight draws in 13 are mutated bodies. The spliced variants drop the last brace and add a comma
  // unless the body is `{}`: `{"a":1}` becomes `{"a":1,"a":1}`, a duplicate key no JavaScript
  // object could hold. Cutting at `n` may also leave the text empty or whole.
  return fc.oneof(
    { weight: 8, arbitrary: mutated(base, fields).map(jsonOrNull) },
    { weight: 2, arbitrary: jsonValue(fields).map(jsonOrNull) },
    { weight: 1, arbitrary: fc.nat({ max: valid.length }).map((n) => valid.slice(0, n)) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '{"__proto__":{"isAdmin":true}}',
        '{"constructor":{"prototype":{"isAdmin":true}}}',
        `${valid.slice(0, -1)}${valid.length > 2 ? ',' : ''}"__proto__":{"x":1}}`,
        `${valid.slice(0, -1)}${valid.length > 2 ? ',' : ''}${valid.slice(1)}`,
        '\uFEFF{}',
        'null',
        '[]',
        '',
      ),
    },
    { weight: 1, arbitrary: edgeString },
  );
}

// encodeURIComponent refuses lone surrogates; a server still meets their bytes, so send those.
const encode = (s: string) => {
  try {
    return encodeURIComponent(s);
  } catch {
    return '%ED%A0%80';
  }
};

/**
 * These bypass `encode`, which would turn `%ZZ` into the well-formed `%25ZZ`.
 */
const RAW_ESCAPES = ['%', '%ZZ', '%C0%AF', '%E0%80', '%00', '%FF%FE', '%2e%2e', '%2F', '+', '%20'];

const queryPart = fc.oneof(
  { weight: 4, arbitrary: edgeString.map(encode) },
  { weight: 2, arbitrary: edgeNumber.map((n) => encode(n instanceof Raw ? n.text : String(n))) },
  { weight: 1, arbitrary: fc.constantFrom(...RAW_ESCAPES) },
);

/** A query string around `fields`: repeated, bracketed, prototype-named and badly escaped keys. */
export function queryText(fields: string[]): fc.Arbitrary<string> {
  // A field `page` also appears as `page[]`, `page[0]`, `page[99999999999]` and `page[a]`, with
  // the brackets left unescaped.
  const key = fc.oneof(
    fc.constantFrom(
      ...fields,
      ...fields.flatMap((f) => [`${f}[]`, `${f}[0]`, `${f}[99999999999]`, `${f}[a]`]),
      '__proto__',
      '__proto__[x]',
      'constructor',
      'constructor[prototype][x]',
    ),
    queryPart,
  );
  const pair = fc.oneof(
    fc.tuple(key, queryPart).map(([k, v]) => `${k}=${v}`),
    key,
    fc.constantFrom('=', '&', '==', `${fields[0] ?? 'a'}=${'x'.repeat(5000)}`),
  );
  // Nothing removes repeated keys, so a field can occur several times. No pairs at all gives an
  // empty string.
  return fc.array(pair, { maxLength: 8 }).map((pairs) => pairs.join('&'));
}

/** A path segment in place of a real id: the id altered, any text escaped, or raw junk. */
export function pathSegment(realId: string): fc.Arbitrary<string> {
  // `cut` keeps the first `s.length % realId.length` characters: with an id of 36, a text of 40
  // leaves 4 and a text of 36 leaves an empty segment. `realId` must not be empty. An empty `s` as
  // prefix or suffix leaves the real id whole, so some requests do reach the real record.
  return fc.oneof(
    {
      weight: 3,
      arbitrary: fc
        .tuple(
          edgeString.filter((s) => s.length < 50),
          fc.constantFrom('prefix', 'suffix', 'upper', 'cut'),
        )
        .map(([s, how]) =>
          how === 'prefix'
            ? encode(s) + realId
            : how === 'suffix'
              ? realId + encode(s)
              : how === 'upper'
                ? realId.toUpperCase()
                : realId.slice(0, s.length % realId.length),
        ),
    },
    { weight: 3, arbitrary: edgeString.map(encode).filter((s) => s.length > 0) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '..',
        '.',
        '%2e%2e',
        '%2F',
        '%00',
        '%ZZ',
        ';',
        'a;b=c',
        '%3F',
        'x'.repeat(300),
      ),
    },
  );
}
