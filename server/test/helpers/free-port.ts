import { createServer } from 'node:net';

// Outgoing connections are lent ports from the system's ephemeral range (32768 up), so a port
// found free there can be taken before its listener starts; below it only a listener takes one.
// (The launcher finds its ports the same way; this package cannot import the launcher.)
const FIRST = 20_000;
const LAST = 32_767;

const canListen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

/** A loopback port that was free a moment ago. */
export async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const port = FIRST + Math.floor(Math.random() * (LAST - FIRST + 1));
    if (await canListen(port)) return port;
  }
  throw new Error(`no free port between ${FIRST} and ${LAST}`);
}
