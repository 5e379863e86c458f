import type { Page, WebSocketRoute } from '@playwright/test';
import WebSocket from 'ws';

/** The game-server address the web build was made with (its default setting). */
export const BUILT_API_ORIGIN = 'http://127.0.0.1:8787';

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'accept, authorization, content-type, x-api-token',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/**
 * Sends the page's game-server traffic (HTTP and the relay socket) to the test's own server on a
 * free port, never to the fixed default port. Resolves `relayReady` once the server has greeted a socket.
 */
export async function routeToGameServer(page: Page, origin: string) {
  let markReady = () => undefined as void;
  const relayReady = new Promise<void>((resolve) => (markReady = resolve));

  await page.route(`${BUILT_API_ORIGIN}/**`, async (route) => {
    if (route.request().method() === 'OPTIONS')
      return route.fulfill({ status: 204, headers: cors });
    const response = await route
      .fetch({ url: route.request().url().replace(BUILT_API_ORIGIN, origin) })
      .catch(() => null);
    // A server already stopped (a page outliving its test) refuses, as it would the app.
    if (!response) return route.abort('connectionrefused');
    await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
  });

  await page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:8787\/api\/events/, (ws: WebSocketRoute) => {
    const upstream = new WebSocket(
      ws.url().replace('ws://127.0.0.1:8787', origin.replace(/^http/, 'ws')),
    );
    upstream.on('message', (raw) => {
      const text = String(raw);
      ws.send(text);
      if (text.includes('"type":"ready"')) markReady();
    });
    upstream.on('close', () => ws.close());
    upstream.on('unexpected-response', () => ws.close());
    upstream.on('error', () => ws.close());
    ws.onMessage((message) => upstream.readyState === WebSocket.OPEN && upstream.send(message));
    ws.onClose(() => upstream.close());
  });

  return { relayReady };
}
