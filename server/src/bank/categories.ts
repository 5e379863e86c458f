import { CATEGORIES } from '@zarnelle/wire';

export { CATEGORIES };

export type CategoryKey = (typeof CATEGORIES)[number]['key'];
export type Category = (typeof CATEGORIES)[number];

export const CATEGORY_KEYS: readonly CategoryKey[] = CATEGORIES.map((c) => c.key);

export function isCategoryKey(value: string): value is CategoryKey {
  return (CATEGORY_KEYS as readonly string[]).includes(value);
}

/**
 * The lookup cannot miss for a typed key, because `CategoryKey` is derived from the same table.
 */
export function categoryName(key: CategoryKey): string {
  return CATEGORIES.find((c) => c.key === key)!.name;
}

/** Categories travel as numbers on the wire: 1 for the first of the table, and so on. */
export const categoryId = (key: CategoryKey): number => CATEGORY_KEYS.indexOf(key) + 1;

/**
 * Inverse of `categoryId`: 1 gives `science` and 10 gives `food`, while 0, 11 and 1.5 give
 * undefined.
 */
export function categoryById(id: number): CategoryKey | undefined {
  return Number.isInteger(id) ? CATEGORY_KEYS[id - 1] : undefined;
}
