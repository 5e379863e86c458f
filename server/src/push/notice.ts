/*
 * Gathers the notice and user types that push code shares, plus its narrow logger type and
 * error-to-text helper.
 */
import type { FastifyBaseLogger } from 'fastify';

export type { Notice, NoticeData, Notifier } from '../games/notices.ts';
export type { UserId } from '../games/types.ts';

export type PushLog = Pick<FastifyBaseLogger, 'debug' | 'info' | 'warn' | 'error'>;

export const errorText = (err: unknown): string =>
  err instanceof Error ? err.message : String(err);
