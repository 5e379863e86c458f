import type { FastifyBaseLogger } from 'fastify'

export type UserId = number

/** The data map every notice carries; all values are text so FCM data and the relay agree. */
export interface NoticeData {
  title: string
  message: string
  display_result_screen: 'true' | 'false'
  game_id: string
}

export interface Notifier {
  notify(recipients: readonly UserId[], data: NoticeData): Promise<void>
}

export type PushLog = Pick<FastifyBaseLogger, 'debug' | 'info' | 'warn' | 'error'>

export const silentLog: PushLog = {
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
}

export const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err))
