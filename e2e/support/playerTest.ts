import { test as base } from '@playwright/test';

import { type GameServer, type Player, startGameServer } from './gameServer';
import { openPlayerPage } from './playerPage';

export type PlayerPage = Awaited<ReturnType<typeof openPlayerPage>>;

/** A game server of the test's own, and pages for its players, closed after the test. */
export const testWithPlayers = base.extend<{
  /** The server's settings; `test.use` changes them for a group. */
  serverSettings: Record<string, string>;
  server: GameServer;
  /** A page of its own for the player, notices permitted; closed after the test. */
  openPage: (player: Player) => Promise<PlayerPage>;
}>({
  serverSettings: [{}, { option: true }],
  server: async ({ serverSettings }, provide) => {
    const server = await startGameServer(serverSettings);
    await provide(server);
    await server.stop();
  },
  openPage: async ({ browser, server }, provide) => {
    const opened: PlayerPage[] = [];
    await provide(async (player) => {
      const page = await openPlayerPage(browser, server, player);
      opened.push(page);
      return page;
    });
    await Promise.all(opened.map((page) => page.close()));
  },
});

/** Signs the player in as a web app whose notices come over the game server's relay. */
export const signInOnWeb = (server: GameServer, uid: string, name: string) =>
  server.signIn(uid, name, { push_token: `relay:e2e-${uid}`, device_type: 'web' });
