/** The fixed rules of play. Timing values that operators tune live in settings instead. */
export const ROUNDS_PER_GAME = 6
export const QUESTIONS_PER_ROUND = 5
/**
 * The last of the six rounds; pointsFor doubles the points of this round only.
 */
export const BONUS_ROUND = 6
export const SECONDS_PER_QUESTION = 15
export const POINTS_PER_RIGHT_ANSWER = 10
export const GAME_DURATION_MS = 24 * 60 * 60 * 1000
export const MIN_TEAM_SIZE = 2
export const MAX_TEAM_SIZE = 5
export const MAX_TEAM_NAME_LENGTH = 40

export const CATEGORIES = [
  { key: 'science', name: 'Science' },
  { key: 'geography', name: 'Geography' },
  { key: 'sports', name: 'Sports' },
  { key: 'history', name: 'History' },
  { key: 'movies', name: 'Movies' },
  { key: 'celebrities', name: 'Celebrities' },
  { key: 'games', name: 'Games' },
  { key: 'price', name: 'Name That Price' },
  { key: 'pop', name: 'Pop Culture' },
  { key: 'food', name: 'Food and Drinks' },
] as const

/**
 * A union of the literal keys, which works because CATEGORIES is declared as const; without that
 * it would widen to string.
 */
export type CategoryKey = (typeof CATEGORIES)[number]['key']

export function categoryName(key: string): string {
  // A key missing from the table comes back unchanged, so 'pop' gives 'Pop Culture' while an
  // unknown key is shown as it is.
  return CATEGORIES.find((c) => c.key === key)?.name ?? key
}

export function roundName(number: number, category: string): string {
  return `Round ${number} · ${categoryName(category)}`
}

export function pointsFor(rightAnswers: number, roundNumber: number): number {
  // Three right answers give 3 * 10 = 30 in round 1 and 3 * 10 * 2 = 60 in round 6.
  return rightAnswers * POINTS_PER_RIGHT_ANSWER * (roundNumber === BONUS_ROUND ? 2 : 1)
}

export function roundBudgetMs(questions: number, graceMs: number): number {
  // The grace is added once per round, not per question: five questions with no grace come to 5 *
  // 15 * 1000 = 75,000 ms.
  return questions * SECONDS_PER_QUESTION * 1000 + graceMs
}
