import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { freePort, httpOk } from '../stack/health';
import { webService } from '../stack/web';

const APP_ENTRY = /\/src\/app\/index(\.ts)?\.bundle/;
const GALLERY_ENTRY = '/src/ui/gallery/index.ts.bundle';

export type KitGallery = { url: string; stop(): Promise<void> };

async function waitFor(url: string, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (!(await httpOk(url))) {
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * Serves the kit gallery from the web dev server: its page is the app's page with the gallery's
 * entry bundle in place of the app's, and everything else (bundles, assets) is passed through.
 * Only the dev server can bundle the gallery, so it never reaches a production export.
 */
export async function startKitGallery(port = 0): Promise<KitGallery> {
  const dev = webService(await freePort());
  const devServer = await dev.start();
  try {
    await waitFor(dev.url, dev.readyTimeoutMs ?? 120_000);
  } catch (error) {
    await devServer.stop();
    throw error;
  }

  const proxy = http.createServer((req, res) => {
    const isPage = req.url === '/' || req.url?.startsWith('/?');
    const upstream = http.request(
      `${dev.url}${req.url ?? '/'}`,
      { method: req.method, headers: { ...req.headers, host: new URL(dev.url).host } },
      (answer) => {
        if (!isPage) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        let html = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (html += chunk));
        answer.on('end', () => {
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
          res.end(
            html
              .replace(APP_ENTRY, GALLERY_ENTRY)
              .replace(/<title>[^<]*<\/title>/, '<title>Zarnelle UI kit</title>'),
          );
        });
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(port, '127.0.0.1', resolve));
  const { port: listening } = proxy.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${listening}/`,
    async stop() {
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
      await devServer.stop();
    },
  };
}
