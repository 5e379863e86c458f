/** The engine's view of the question bank (the file format's fields, as loaded). */
export interface BankAnswer {
  text: string
  image: string | null
  correct: boolean
}

export interface BankQuestion {
  id: string
  category: string
  difficulty: number
  text: string
  question_type: 'text' | 'image'
  image: string | null
  answer_type: 'text' | 'image'
  answers: BankAnswer[]
}

export interface QuestionSource {
  questionsIn(category: string): readonly BankQuestion[]
  question(id: string): BankQuestion | undefined
}

/** Answer ids are derived from the question id and the option's place in the bank entry. */
export function answerId(questionId: string, index: number): string {
  return `${questionId}#${index}`
}

export function answerIndex(questionId: string, id: string): number | null {
  const prefix = `${questionId}#`
  if (!id.startsWith(prefix)) return null
  const rest = id.slice(prefix.length)
  return /^[0-9]$/.test(rest) ? Number(rest) : null
}

export function questionSourceFrom(questions: Iterable<BankQuestion>): QuestionSource {
  const byId = new Map<string, BankQuestion>()
  const byCategory = new Map<string, BankQuestion[]>()
  for (const q of questions) {
    byId.set(q.id, q)
    const list = byCategory.get(q.category) ?? []
    list.push(q)
    byCategory.set(q.category, list)
  }
  return {
    questionsIn: (category) => byCategory.get(category) ?? [],
    question: (id) => byId.get(id),
  }
}
