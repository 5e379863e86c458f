/*
 * Runs the relay client against scripted ticket answers, fake sockets and fake timers, so nothing
 * touches a network or really waits. A client test builds its own rig, sets a session, lets the
 * ticket request settle, and then plays the server through the newest socket. Assertions read what
 * the rig recorded: ticket headers, sockets, notices and the resync count. The table at the end
 * checks the two address builders without a client.
 */
import {
  createRelayClient,
  eventsSocketUrl,
  eventsTicketUrl,
  type RelaySocket,
} from './relayClient';
import type { PushData } from './types';

const API = 'http://127.0.0.1:8787/api/';
const notice = {
  title: 'Your turn!',
  message: "Ann played round 1. It's your turn now.",
  display_result_screen: 'false',
  game_id: '7',
};

/**
 * The client assigns the four handlers, and accept, frame and drop call them in the server's
 * place. The calls are optional because the client sets the handlers back to null when it lets a
 * socket go.
 */
class FakeSocket implements RelaySocket {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  /**
   * Only records the call and fires no onclose; the client detaches its handlers before closing,
   * so it expects no event from its own close.
   */
  close() {
    this.closed = true;
  }
  accept(heartbeatMs = 1000) {
    this.onopen?.();
    // Opening alone marks the client connected, but it is the ready frame that resets the failure
    // count and sets the heartbeat length.
    this.frame({ type: 'ready', heartbeat_ms: heartbeatMs });
  }
  frame(value: unknown) {
    // Strings pass through unchanged so that a test can send text that is not JSON.
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
  drop() {
    this.onclose?.();
  }
}

type TicketAnswer = number | 'network-down';

/**
 * Each ticket request takes the next answer from the list; once the list is empty, requests
 * succeed with 200.
 */
function rig(answers: TicketAnswer[] = []) {
  const sockets: FakeSocket[] = [];
  const tickets: { authorization: string; apiToken: string }[] = [];
  const notices: PushData[] = [];
  let resyncs = 0;
  let issued = 0;
  const fetch = jest.fn(async (_url: string, init: { headers: Record<string, string> }) => {
    tickets.push({
      authorization: init.headers.Authorization,
      apiToken: init.headers['X-API-TOKEN'],
    });
    const answer = answers.shift() ?? 200;
    if (answer === 'network-down') throw new TypeError('Failed to fetch');
    // A network failure throws before this and uses up no number, while an error status does.
    // After 200, network-down, 503 and 200, the last ticket is therefore t3.
    issued += 1;
    return {
      ok: answer === 200,
      status: answer,
      json: async () => ({ payload: { ticket: `t${issued}`, expires_in: 30 } }),
    } as Response;
  });
  const client = createRelayClient({
    apiBaseUrl: API,
    apiToken: 'api-token',
    onNotice: (data) => notices.push(data),
    onResync: () => (resyncs += 1),
    fetch: fetch as unknown as typeof globalThis.fetch,
    openSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    backoffMs: 100,
    maxBackoffMs: 1000,
    // The client scales each wait by 0.5 + random() / 2, which is 1 here.
    random: () => 1, // no jitter: waits are exactly 100, 200, 400, …
  });
  const last = () => sockets[sockets.length - 1]!;
  // Exposed as a function because a plain property would keep the count's value from the moment
  // rig returned, 0.
  return { client, sockets, tickets, notices, fetch, last, resyncs: () => resyncs };
}

/**
 * Advancing by 0 ms lets the pending ticket promises run, so the socket gets opened, without
 * moving the clock towards a retry.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('relay client', () => {
  it('opens the socket with a ticket got by the access token, and hands on only notices', async () => {
    const r = rig();
    r.client.setSession('zat_alice');
    await settle();

    expect(r.tickets).toEqual([{ authorization: 'Bearer zat_alice', apiToken: 'api-token' }]);
    expect(r.fetch.mock.calls[0]![0]).toBe('http://127.0.0.1:8787/api/events/ticket');
    expect(r.last().url).toBe('ws://127.0.0.1:8787/api/events?ticket=t1');
    expect(r.last().url).not.toContain('zat_alice');

    r.last().accept();
    expect(r.client.connected).toBe(true);
    // Heartbeats and unreadable text must produce no notice. The numeric game_id 8 is handed on as
    // the text '8', since push data holds texts only.
    r.last().frame({ type: 'heartbeat' });
    r.last().frame('not json');
    r.last().frame({ type: 'notice', data: notice });
    r.last().frame({ type: 'notice', data: { ...notice, game_id: 8 } });
    expect(r.notices).toEqual([notice, { ...notice, game_id: '8' }]);
  });

  it('reconnects with a fresh ticket after a drop, backing off while the server stays away', async () => {
    // A thrown fetch and a 503 both lead to another try, unlike a 401.
    const r = rig([200, 'network-down', 503, 200]);
    r.client.setSession('zat_alice');
    await settle();
    r.last().accept();
    r.last().drop();
    expect(r.client.connected).toBe(false);

    // Waits double per failure: 100 ms, then 200 ms, then 400 ms.
    await jest.advanceTimersByTimeAsync(99);
    expect(r.fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(200);
    expect(r.fetch).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(399);
    expect(r.fetch).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.fetch).toHaveBeenCalledTimes(4);
    expect(r.last().url).toMatch(/ticket=t3$/);

    // A good connection resets the backoff.
    r.last().accept();
    r.last().drop();
    await jest.advanceTimersByTimeAsync(100);
    // Five ticket requests but three sockets, because the two failed requests never opened one.
    expect(r.sockets).toHaveLength(3);
    r.last().accept();
    r.last().frame({ type: 'notice', data: notice });
    expect(r.notices).toEqual([notice]);
  });

  it('asks for a resync when the server says so, and when the link is back after a gap', async () => {
    const r = rig();
    r.client.setSession('zat_alice');
    await settle();
    r.last().accept();
    // The first ready frame of a session only records that the link was up; a later one in the
    // same session means a gap and asks for a resync.
    expect(r.resyncs()).toBe(0);
    r.last().frame({ type: 'resync' });
    expect(r.resyncs()).toBe(1);
    r.last().drop();
    await jest.advanceTimersByTimeAsync(100);
    r.last().accept();
    expect(r.resyncs()).toBe(2);
    // A new session's first link follows no gap.
    r.client.setSession('zat_bob');
    await settle();
    r.last().accept();
    expect(r.resyncs()).toBe(2);
  });

  it('gives up on a silent link after two heartbeats and reconnects', async () => {
    const r = rig();
    r.client.setSession('zat_alice');
    await settle();
    r.last().accept(1000);
    await jest.advanceTimersByTimeAsync(1500);
    // This frame restarts the watchdog of 2 × 1000 ms, moving its deadline from 2000 ms to 3500 ms
    // after accept. Another 1999 ms is thus one short.
    r.last().frame({ type: 'heartbeat' });
    await jest.advanceTimersByTimeAsync(1999);
    expect(r.sockets[0]!.closed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.sockets[0]!.closed).toBe(true);
    // The ready frame had reset the failure count, so the first retry waits the base 100 ms.
    await jest.advanceTimersByTimeAsync(100);
    expect(r.sockets).toHaveLength(2);
  });

  it('stops for a refused access token until another session is set', async () => {
    const r = rig([401]);
    r.client.setSession('zat_revoked');
    // A minute is far beyond the rig's longest wait of 1000 ms, so a scheduled retry would have
    // shown up as a second request.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(r.fetch).toHaveBeenCalledTimes(1);
    expect(r.sockets).toHaveLength(0);

    r.client.setSession('zat_bob');
    await settle();
    expect(r.sockets).toHaveLength(1);
  });

  it('closes on sign-out and never reconnects; a new player gets a connection of their own', async () => {
    const r = rig();
    r.client.setSession('zat_alice');
    await settle();
    r.last().accept();
    r.client.setSession(null);
    // Checked without settling: setSession closes the old socket before it returns.
    expect(r.sockets[0]!.closed).toBe(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(r.fetch).toHaveBeenCalledTimes(1);

    r.client.setSession('zat_bob');
    // Setting the token already in use returns early, so Bob's connection is not restarted and
    // only one ticket is requested for him.
    r.client.setSession('zat_bob');
    await settle();
    expect(r.tickets.map((t) => t.authorization)).toEqual(['Bearer zat_alice', 'Bearer zat_bob']);
    expect(r.sockets).toHaveLength(2);
  });

  it('drops a ticket that arrives after its session ended', async () => {
    const r = rig();
    r.client.setSession('zat_alice');
    // The ticket request is already under way here. When it resolves, its generation is out of
    // date and no socket is opened.
    r.client.setSession(null);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(r.sockets).toHaveLength(0);
  });
});

// The rows cover one, none and two trailing slashes, which all end up as one. They also show http
// becoming ws and https becoming wss, and the slash in ticket a/b being encoded.
describe('relay addresses stay under the API base, written with or without its final slash', () => {
  it.each([
    [
      'http://127.0.0.1:8787/api/',
      'http://127.0.0.1:8787/api/events/ticket',
      'ws://127.0.0.1:8787/api/events?ticket=a%2Fb',
    ],
    [
      'http://127.0.0.1:8787/api',
      'http://127.0.0.1:8787/api/events/ticket',
      'ws://127.0.0.1:8787/api/events?ticket=a%2Fb',
    ],
    [
      'https://zarnelle.example/game/api//',
      'https://zarnelle.example/game/api/events/ticket',
      'wss://zarnelle.example/game/api/events?ticket=a%2Fb',
    ],
  ])('%s', (base, ticketUrl, socketUrl) => {
    expect(eventsTicketUrl(base)).toBe(ticketUrl);
    expect(eventsSocketUrl(base, 'a/b')).toBe(socketUrl);
  });
});
