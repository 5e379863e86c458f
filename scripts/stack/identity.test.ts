/*
 * Checks how identitySidePorts settles the two ports: a setting is used when it names a valid free
 * port, a missing one gives way to a free port from 20000 to 32767, and an out-of-range or
 * occupied one rejects with the setting's name.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';

import { freePort } from './health';
import { identitySidePorts } from './identity';

test("the identity emulator's hub and logging ports: settings, else free ones", async (t) => {
  const [hub, logging] = [await freePort(), await freePort()];
  assert.deepEqual(
    await identitySidePorts({
      ZARNELLE_IDENTITY_HUB_PORT: String(hub),
      ZARNELLE_IDENTITY_LOGGING_PORT: String(logging),
    }),
    { hub, logging },
  );

  const picked = await identitySidePorts({});
  for (const port of [picked.hub, picked.logging]) assert.ok(port >= 20_000 && port <= 32_767);

  await assert.rejects(
    identitySidePorts({ ZARNELLE_IDENTITY_HUB_PORT: '99999' }),
    /ZARNELLE_IDENTITY_HUB_PORT must be a port number \(1-65535\), not "99999"/,
  );
  // Occupies the port picked above, which is free again because freePort just probes it. Without
  // the wait for listening, the port could still look free.
  const holder = net.createServer().listen(logging, '127.0.0.1');
  t.after(() => holder.close());
  await new Promise((resolve) => holder.once('listening', resolve));
  await assert.rejects(
    identitySidePorts({ ZARNELLE_IDENTITY_LOGGING_PORT: String(logging) }),
    new RegExp(`ZARNELLE_IDENTITY_LOGGING_PORT: port ${logging} is already in use`),
  );
});
