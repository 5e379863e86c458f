/*
 * Runs a local HTTP server that collects a request's whole body, records the request, then hands
 * it to the current reply function. The record and the reply are shared by all requests until
 * reset.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
};

type Reply = (request: SeenRequest, response: ServerResponse) => void;

const answerOk: Reply = (_request, response) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(JSON.stringify({ payload: { ok: true } }));
};

/**
 * An HTTP server on a free port of 127.0.0.1 that records every request it
 * gets and answers through a replaceable reply (by default 200 with a payload).
 */
export const startEchoServer = async () => {
  const seen: SeenRequest[] = [];
  let reply: Reply = answerOk;
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      };
      // Recorded before the reply runs, so the request is already in the list when the client gets
      // its answer.
      seen.push(entry);
      reply(entry, response);
    });
  });
  // Port 0 lets the system choose, so the real port can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}/api/`,
    seen,
    last: () => seen[seen.length - 1],
    replyWith: (next: Reply) => {
      reply = next;
    },
    reset: () => {
      // Emptied in place, because callers hold this same array.
      seen.length = 0;
      reply = answerOk;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
};

export type EchoServer = Awaited<ReturnType<typeof startEchoServer>>;
