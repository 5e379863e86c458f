/** Every list of the app keys its items by position. */
export const keyExtractor = (_item: unknown, index: number): string => String(index);
