import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/**
 * Where the identity emulator's address serves the stand-in for Google's gapi script. The app's
 * page loads it from here before a Google sign-in, in place of the script the identity SDK would
 * fetch from Google.
 */
export const GAPI_STAND_IN_PATH = '/zarnelle/gapi.js';

const GOOGLE_GAPI = 'https://apis.google.com/js/api.js';

const standIn = () => readFileSync(path.join(__dirname, 'gapiStandIn.js'), 'utf8');

export type IdentityFront = { close(): Promise<void> };

/**
 * Stands at the emulator's address and forwards everything to the emulator behind it, so that a
 * Google sign-in works with no network: its pages load the stand-in in place of Google's script,
 * and the stand-in itself is served here. The emulator's own pages and answers (the helper frame,
 * the mails it lists with their links) name this address, not the one behind it.
 */
export function startIdentityFront(options: {
  host: string;
  port: number;
  emulatorPort: number;
}): Promise<IdentityFront> {
  const script = standIn();
  const behind = `http://127.0.0.1:${options.emulatorPort}`;
  const front = `http://${options.host}:${options.port}`;
  const rewritten = (text: string) =>
    text.replaceAll(GOOGLE_GAPI, GAPI_STAND_IN_PATH).replaceAll(behind, front);
  const server = http.createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://front').pathname;
    if (request.method === 'GET' && pathname === GAPI_STAND_IN_PATH) {
      response.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'access-control-allow-origin': '*',
        'cache-control': 'no-cache',
      });
      response.end(script);
      return;
    }
    const rewrite = request.method === 'GET' && pathname.startsWith('/emulator/');
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: options.emulatorPort,
        method: request.method,
        path: request.url,
        // The Host header is kept: the emulator writes the links it mails with it.
        headers: rewrite ? { ...request.headers, 'accept-encoding': 'identity' } : request.headers,
      },
      (answer) => {
        if (!rewrite) {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const page = Buffer.from(rewritten(Buffer.concat(chunks).toString('utf8')));
          // Sent whole now, with its new length in place of the emulator's chunking.
          const { 'transfer-encoding': _chunked, ...headers } = answer.headers;
          response.writeHead(answer.statusCode ?? 502, {
            ...headers,
            'content-length': String(page.length),
          });
          response.end(page);
        });
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve({
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
