/** Draws a random version-4 UUID in its canonical 36-character form. */
export type UuidSource = { randomUuid: () => string };
