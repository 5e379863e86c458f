import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import { createGzip } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

async function isFile(file: string) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Serves a static web build; any other path gets index.html, so deep links open the app. */
export function createStaticServer(root: string): http.Server {
  const base = path.resolve(root);
  return http.createServer(async (request, response) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const requested = path.resolve(base, '.' + pathname);
    // Never serve outside the build folder.
    const inside = requested === base || requested.startsWith(base + path.sep);
    const file = inside && (await isFile(requested)) ? requested : path.join(base, 'index.html');
    // No page yet (a build not made, or made elsewhere): say so instead of crashing the server.
    if (!(await isFile(file))) {
      response.writeHead(404).end();
      return;
    }
    const hashed = isContentHashed(path.relative(base, file));
    // Text goes compressed, as any web host sends it: the scripts' cost is their gzipped size.
    const gzip =
      COMPRESSED.has(path.extname(file)) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    response.writeHead(200, {
      'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const body = createReadStream(file).on('error', () => response.destroy());
    (gzip ? body.pipe(createGzip()) : body).pipe(response);
  });
}

/** Build files whose names change with their content: scripts, and assets named with their MD5. */
export function isContentHashed(relativePath: string): boolean {
  const parts = relativePath.split(path.sep);
  if (parts[0] === '_expo' && parts[1] === 'static') return true;
  return parts[0] === 'assets' && /\.[0-9a-f]{32}\.[^.]+$/.test(parts[parts.length - 1]);
}

/** Starts serving on 127.0.0.1; port 0 picks a free one. */
export function serveStatic(
  root: string,
  port = 0,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = createStaticServer(root);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
