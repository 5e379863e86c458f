import { toPushData, type PushData } from './types';

/** The part of the browser's WebSocket the client uses. */
export interface RelaySocket {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  close(): void;
}

export interface RelayClientOptions {
  /** The game server's API base, e.g. "http://127.0.0.1:8787/api/". */
  apiBaseUrl: string;
  apiToken: string;
  onNotice(data: PushData): void;
  /** Notices may have been missed: the link came back after a drop, or the server asked. */
  onResync?(): void;
  fetch?: typeof fetch;
  openSocket?: (url: string) => RelaySocket;
  /** First reconnect wait; it doubles after each failure up to maxBackoffMs, with jitter. */
  backoffMs?: number;
  maxBackoffMs?: number;
  random?: () => number;
}

export interface RelayClient {
  /** Keeps a connection for this access token, or closes it for none. */
  setSession(accessToken: string | null): void;
  readonly connected: boolean;
}

// Assumed until the server's ready frame names its heartbeat.
const DEFAULT_HEARTBEAT_MS = 25_000;

// Like every API request, the relay's paths stay under the base however its end is written:
// resolved against "…/api" without the slash they would replace the "api" part.
const underApi = (path: string, apiBaseUrl: string) =>
  new URL(path, apiBaseUrl.replace(/\/*$/, '/'));

export const eventsTicketUrl = (apiBaseUrl: string) =>
  underApi('events/ticket', apiBaseUrl).toString();

export function eventsSocketUrl(apiBaseUrl: string, ticket: string): string {
  const url = underApi(`events?ticket=${encodeURIComponent(ticket)}`, apiBaseUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

type Frame =
  | { type: 'ready'; heartbeat_ms?: number }
  | { type: 'heartbeat' }
  | { type: 'notice'; data: unknown }
  | { type: 'resync' };

function parseFrame(raw: unknown): Frame | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const frame = JSON.parse(raw) as Frame;
    return frame && typeof frame === 'object' && typeof frame.type === 'string' ? frame : undefined;
  } catch {
    return undefined;
  }
}

class TicketRefused extends Error {}

/**
 * The browser's link to the game server's relay: gets a single-use ticket with the access token,
 * opens the socket with it, hands every notice on, and reconnects with backoff when the link drops
 * or goes silent past two heartbeats.
 */
export function createRelayClient(options: RelayClientOptions): RelayClient {
  const {
    apiBaseUrl,
    apiToken,
    onNotice,
    onResync = () => undefined,
    fetch: doFetch = (...args) => globalThis.fetch(...args),
    openSocket = (url) => new WebSocket(url) as unknown as RelaySocket,
    backoffMs = 1000,
    maxBackoffMs = 30_000,
    random = Math.random,
  } = options;

  let session: string | null = null;
  let socket: RelaySocket | null = null;
  let open = false;
  let failures = 0;
  // Whether this session's link was up before: a later ready frame follows a gap.
  let linkedBefore = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  // Bumped on every session change, so work started for an old session drops itself.
  let generation = 0;

  const clearTimers = () => {
    clearTimeout(retry);
    clearTimeout(watchdog);
    retry = watchdog = undefined;
  };

  const drop = () => {
    const old = socket;
    socket = null;
    open = false;
    if (old) {
      old.onopen = old.onmessage = old.onclose = old.onerror = null;
      old.close();
    }
  };

  const scheduleReconnect = (mine: number) => {
    if (mine !== generation || retry) return;
    const wait = Math.min(maxBackoffMs, backoffMs * 2 ** failures) * (0.5 + random() / 2);
    failures += 1;
    retry = setTimeout(() => {
      retry = undefined;
      void connect(mine);
    }, wait);
  };

  const armWatchdog = (mine: number, heartbeatMs: number) => {
    clearTimeout(watchdog);
    watchdog = setTimeout(() => {
      if (mine !== generation) return;
      drop();
      scheduleReconnect(mine);
    }, heartbeatMs * 2);
  };

  const fetchTicket = async (token: string): Promise<string> => {
    const res = await doFetch(eventsTicketUrl(apiBaseUrl), {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'X-API-TOKEN': apiToken,
        Authorization: `Bearer ${token}`,
      },
    });
    if (res.status === 401) throw new TicketRefused();
    if (!res.ok) throw new Error(`ticket request failed: ${res.status}`);
    const body = (await res.json()) as { payload?: { ticket?: unknown } };
    if (typeof body.payload?.ticket !== 'string') throw new Error('ticket missing from the answer');
    return body.payload.ticket;
  };

  async function connect(mine: number) {
    if (mine !== generation || !session) return;
    let ticket: string;
    try {
      ticket = await fetchTicket(session);
    } catch (err) {
      // A refused access token will not get better by retrying; the next session starts afresh.
      if (!(err instanceof TicketRefused)) scheduleReconnect(mine);
      return;
    }
    if (mine !== generation) return;
    const next = openSocket(eventsSocketUrl(apiBaseUrl, ticket));
    socket = next;
    let heartbeatMs = DEFAULT_HEARTBEAT_MS;
    next.onopen = () => {
      open = true;
      armWatchdog(mine, heartbeatMs);
    };
    next.onmessage = (event) => {
      const frame = parseFrame(event.data);
      if (!frame) return;
      if (frame.type === 'ready') {
        failures = 0;
        if (typeof frame.heartbeat_ms === 'number' && frame.heartbeat_ms > 0)
          heartbeatMs = frame.heartbeat_ms;
        if (linkedBefore) onResync();
        linkedBefore = true;
      }
      armWatchdog(mine, heartbeatMs);
      if (frame.type === 'notice') onNotice(toPushData(frame.data));
      if (frame.type === 'resync') onResync();
    };
    next.onclose = next.onerror = () => {
      if (socket !== next) return;
      clearTimeout(watchdog);
      drop();
      scheduleReconnect(mine);
    };
  }

  return {
    setSession(accessToken) {
      if (accessToken === session) return;
      generation += 1;
      session = accessToken;
      failures = 0;
      linkedBefore = false;
      clearTimers();
      drop();
      if (accessToken) void connect(generation);
    },
    get connected() {
      return open;
    },
  };
}
