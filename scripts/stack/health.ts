import net from 'node:net';

/** True when a GET of the address answers with a 2xx status. */
export async function httpOk(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

/** True when nothing listens on the port of 127.0.0.1. */
export function isPortFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

// The system lends ports from its ephemeral range (32768-60999 on Linux, 49152 up on macOS and
// Windows) to every outgoing connection, so one found free there can be taken before its
// listener starts; below that range only another listener can take it.
const LISTENER_PORTS = { first: 20_000, last: 32_767 };

/** A port free just now, from outside the range outgoing connections are given. */
export async function freePort(host = '127.0.0.1'): Promise<number> {
  const span = LISTENER_PORTS.last - LISTENER_PORTS.first + 1;
  for (let attempt = 0; attempt < 100; attempt++) {
    const port = LISTENER_PORTS.first + Math.floor(Math.random() * span);
    if (await isPortFree(port, host)) return port;
  }
  throw new Error(`no free port between ${LISTENER_PORTS.first} and ${LISTENER_PORTS.last}`);
}
