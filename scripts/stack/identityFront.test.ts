import assert from 'node:assert/strict';
import http from 'node:http';
import { after, test } from 'node:test';

import { freePort } from './health';
import { GAPI_STAND_IN_PATH, startIdentityFront } from './identityFront';

// Stands in for the emulator: its helper frame loads Google's script, its outbox names its own
// address, and every other request is echoed back.
async function fakeEmulator() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = http.createServer((request, response) => {
    if (request.url?.startsWith('/emulator/auth/iframe')) {
      response.setHeader('content-type', 'text/html; charset=utf-8');
      response.end('<script src="https://apis.google.com/js/api.js"></script>');
      return;
    }
    if (request.url?.startsWith('/emulator/v1/projects/p/oobCodes')) {
      // Chunked, as the emulator sends it.
      response.setHeader('content-type', 'application/json');
      response.write('{"oobCodes":');
      response.end(JSON.stringify([{ oobLink: `${origin}/emulator/action?x=1` }]) + '}');
      return;
    }
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      response.setHeader('content-type', 'application/json');
      // Echoes the Host it received, which tells whether the front kept the caller's or put in the
      // emulator's.
      response.end(JSON.stringify({ method: request.method, host: request.headers.host, body }));
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { port, origin, close: () => new Promise<void>((done) => server.close(() => done())) };
}

test('the front serves the stand-in, rewrites the emulator pages and passes the rest on', async () => {
  const emulator = await fakeEmulator();
  const port = await freePort();
  const front = await startIdentityFront({ host: '127.0.0.1', port, emulatorPort: emulator.port });
  after(async () => {
    await front.close();
    await emulator.close();
  });
  const at = `http://127.0.0.1:${port}`;

  const standIn = await fetch(`${at}${GAPI_STAND_IN_PATH}`);
  assert.equal(standIn.status, 200);
  assert.match(standIn.headers.get('content-type') ?? '', /javascript/);
  assert.match(await standIn.text(), /window\.gapi\.iframes/);

  const frame = await (await fetch(`${at}/emulator/auth/iframe?apiKey=k&appName=a`)).text();
  assert.equal(frame, `<script src="${GAPI_STAND_IN_PATH}"></script>`);

  const outbox = await (await fetch(`${at}/emulator/v1/projects/p/oobCodes`)).json();
  assert.deepEqual(outbox, { oobCodes: [{ oobLink: `${at}/emulator/action?x=1` }] });

  const echoed = await fetch(`${at}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"email":"a@example.com"}',
  });
  // This path lies outside /emulator/, so the answer is not rewritten: the front's port in host
  // comes from the forwarded header itself.
  assert.deepEqual(await echoed.json(), {
    method: 'POST',
    host: `127.0.0.1:${port}`,
    body: '{"email":"a@example.com"}',
  });
});
