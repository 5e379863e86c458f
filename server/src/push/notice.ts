import type { FastifyBaseLogger } from 'fastify';

export type { Notice, NoticeData, Notifier } from '../game/notices.js';
export type { UserId } from '../game/types.js';

export type PushLog = Pick<FastifyBaseLogger, 'debug' | 'info' | 'warn' | 'error'>;

export const errorText = (err: unknown): string =>
  err instanceof Error ? err.message : String(err);
