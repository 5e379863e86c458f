import type { FastifyInstance } from 'fastify';

import { fetchTicket, listen, type RelayListener } from '../../src/push/relay-client.ts';
import { API_TOKEN, type TestApp } from './app.ts';
import { testIdentity } from './identity.ts';

export type RelayPlayer = {
  id: number;
  token: string;
  ticket(): Promise<string>;
  connect(): Promise<RelayListener>;
};

export const authHeaders = (token: string) => ({
  'x-api-token': API_TOKEN,
  authorization: `Bearer ${token}`,
});

/** Puts a built test app on a loopback port so real WebSocket clients can reach it. */
export const listenOnLoopback = (test: TestApp) => test.app.listen({ host: '127.0.0.1', port: 0 });

/** A signed-in player of `test` whose relay sockets go to the server at `baseUrl`. */
export async function relayPlayer(
  test: TestApp,
  baseUrl: string,
  uid: string,
): Promise<RelayPlayer> {
  const user = await test.signIn({ uid, name: uid });
  const ticket = () => fetchTicket(baseUrl, authHeaders(user.access_token));
  return {
    id: user.id,
    token: user.access_token,
    ticket,
    connect: async () => listen(baseUrl, await ticket()),
  };
}

/** Signs `uid` in on a server built by hand, as a web tab whose notices come over the relay. */
export async function signInRelayTab(
  app: FastifyInstance,
  uid: string,
): Promise<{ id: number; token: string }> {
  const identity = await testIdentity();
  const login = await app.inject({
    method: 'POST',
    url: '/api/login',
    headers: { 'x-api-token': API_TOKEN },
    payload: {
      firebase_token: await identity.idToken({ uid }),
      device_type: 'web',
      push_token: 'relay:tab',
    },
  });
  const { id, access_token } = login.json().payload;
  return { id, token: access_token };
}

export const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting: ${what}`);
};

export const noticeTo = (ids: number[], game_id: string, title = 'Your turn!') => ({
  recipients: ids.map(String),
  data: { title, message: `Game ${game_id}`, display_result_screen: 'false' as const, game_id },
});
