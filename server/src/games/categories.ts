import {
  CATEGORY_KEYS,
  categoryById,
  categoryId,
  isCategoryKey,
  type CategoryKey,
} from '../bank/index.ts';

/** A chosen set in table order, so that two players who ticked the same tiles hold equal sets. */
export function categorySet(ids: readonly number[]): CategoryKey[] {
  const keys = new Set(ids.map(categoryById));
  return CATEGORY_KEYS.filter((k) => keys.has(k));
}

/** The stored form: keys in table order, comma-separated; equal sets give equal texts. */
export const categoryKeysText = (keys: readonly CategoryKey[] | null): string | null =>
  keys === null ? null : CATEGORY_KEYS.filter((k) => keys.includes(k)).join(',');

export function parseCategoryKeys(text: string | null): CategoryKey[] | null {
  if (text === null) return null;
  return text.split(',').filter(isCategoryKey);
}

export const categoryIds = (keys: readonly CategoryKey[] | null): number[] | null =>
  keys === null ? null : keys.map(categoryId);
