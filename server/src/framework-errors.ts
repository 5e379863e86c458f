import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

// Refusals that Fastify or Node make before any route or error handler runs. They answer in the
// usual `{ message }` shape and never repeat the address, which may be long or carry a secret.

const answer = (status: number, message: string) => ({ status, body: JSON.stringify({ message }) });

/** Bad addresses found while routing: a path parameter over its length limit, a broken percent escape. */
export function frameworkErrors(err: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  if (err.code === 'FST_ERR_MAX_PARAM_LENGTH')
    return reply.code(414).send({ message: 'The request address is too long.' });
  return reply.code(400).send({ message: 'The request address is not valid.' });
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/** Requests Node's parser refuses (headers too large, timeouts, malformed HTTP): answered, then the socket is closed. */
export function clientErrorHandler(err: Error & { code?: string }, socket: Socket) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, body } =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? answer(431, 'The request headers are too large.')
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? answer(408, 'The request took too long to arrive.')
        : answer(400, 'The request could not be read.');
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  socket.destroy(err);
}
