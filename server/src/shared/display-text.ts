import { stripInvisible } from '@zarnelle/wire';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** A user-given name as it may be shown to others: invisible characters removed, trimmed, at most `max` characters. */
export function cleanDisplayText(raw: string, max = Number.POSITIVE_INFINITY): string {
  const clean = stripInvisible(raw).trim();
  if ([...clean].length <= max) return clean;
  // Cut between whole characters (an emoji with its modifiers is one), within `max` code points.
  let out = '';
  for (const { segment } of graphemes.segment(clean)) {
    if ([...out].length + [...segment].length > max) break;
    out += segment;
  }
  return out.trimEnd();
}
