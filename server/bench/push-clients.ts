// The relay clients of bench/push.ts, in their own process.
import WebSocket from 'ws';

import { eventsUrl } from '../src/push/relay-client.ts';
import type { FromClients, ToClients } from './push.ts';

const send = (m: FromClients) => process.send?.(m);
const latencies: number[] = [];

// Takes two messages in order: the first brings the address and tickets, the second, whatever it
// holds, asks for the latencies.
process.once('message', async ({ baseUrl, tickets }: ToClients) => {
  try {
    // `connected` is sent only once each socket has had its `ready` frame, so no notice goes out
    // to a half-open client.
    const sockets = await Promise.all(
      tickets.map(
        (ticket) =>
          new Promise<WebSocket>((resolve, reject) => {
            const socket = new WebSocket(eventsUrl(baseUrl, ticket));
            socket.on('message', (raw) => {
              const frame = JSON.parse(String(raw));
              if (frame.type === 'ready') resolve(socket);
              if (frame.type === 'notice') {
                // The message carries the sender's hrtime in nanoseconds. Both processes run on
                // one machine, so the difference is the delivery time; 1e6 turns it into
                // milliseconds.
                const ns = process.hrtime.bigint() - BigInt(frame.data.message);
                latencies.push(Number(ns) / 1e6);
              }
            });
            socket.once('error', reject);
          }),
      ),
    );
    send({ kind: 'connected' });
    process.once('message', () => {
      send({ kind: 'latencies', ms: latencies });
      for (const s of sockets) s.terminate();
    });
  } catch (err) {
    send({ kind: 'failed', error: String(err) });
  }
});
