// Every way a call can fail, read once from whatever it threw, so callers switch on `kind`
// instead of probing an unknown value field by field.
// On the web start-up path: only the wire's zod-free texts, never its schemas.
import { WAIT_FOR_TURN_MESSAGES } from '@zarnelle/wire/messages';

/** Thrown in place of a call while the network is anything but reachable; nothing was sent. */
export class OfflineFailure extends Error {
  constructor() {
    super('offline');
    this.name = 'OfflineFailure';
  }
}

/** Texts that came with a failure: the server's `data.message` and the failure's own message. */
type Texts = { serverMessage?: string; message?: string };

export type ApiProblem =
  | { kind: 'offline' }
  /** 401: the session is gone; the sign-out that follows says enough. */
  | { kind: 'unauthorized' }
  /** A device or identity service refused, naming its reason by `code`. */
  | ({ kind: 'service'; code: string } & Texts)
  /** The game server has no round for the player yet: a wait, not an error. */
  | ({ kind: 'notYourTurn'; status: number } & Texts)
  /** The game server answered outside 2xx. */
  | ({ kind: 'refused'; status: number } & Texts)
  /** No answer at all (connection refused, cut or timed out) or a plain thrown error. */
  | ({ kind: 'unreachable' } & Texts);

type Loose = Record<string, unknown>;

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Loose)[key] : undefined;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;

const textsOf = (failure: unknown): Texts => {
  const texts: Texts = {};
  const serverMessage = text(field(field(failure, 'data'), 'message'));
  const message = text(field(failure, 'message'));
  if (serverMessage !== undefined) texts.serverMessage = serverMessage;
  if (message !== undefined) texts.message = message;
  return texts;
};

function read(failure: unknown): ApiProblem {
  if (failure instanceof OfflineFailure) return { kind: 'offline' };
  const status = field(failure, 'status');
  if (status === 401) return { kind: 'unauthorized' };
  const code = field(failure, 'code');
  // A service's reason outranks any status that came along with it.
  if (typeof code === 'string') return { kind: 'service', code, ...textsOf(failure) };
  const texts = textsOf(failure);
  if (typeof status !== 'number') return { kind: 'unreachable', ...texts };
  const waiting =
    texts.serverMessage !== undefined && WAIT_FOR_TURN_MESSAGES.includes(texts.serverMessage);
  return { kind: waiting ? 'notYourTurn' : 'refused', status, ...texts };
}

/** What a thrown value says went wrong. Never throws, even for fields that cannot be read. */
export function problemOf(failure: unknown): ApiProblem {
  try {
    return read(failure);
  } catch {
    return { kind: 'unreachable' };
  }
}

/** Whether a refused pending-round call only means that it is not the player's turn. */
export const isNotYourTurn = (failure: unknown): boolean =>
  problemOf(failure).kind === 'notYourTurn';
