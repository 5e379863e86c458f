/*
 * Tests the stack runner with real child processes: small node -e scripts stand in for the
 * services. The cases follow a stack through its life: a normal start and stop, a service that
 * fails to become ready, a port already taken, a later service failing, and a stop during the
 * start. After a stop or a failure, the tests ask the earlier service's address again to prove
 * that its process is really gone.
 */
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import net from 'node:net';
import { after, test } from 'node:test';

import { freePort, httpOk } from './health';
import { spawnProcess } from './process';
import { addressTable, startStack } from './runner';
import type { Service } from './types';

// A process that is gone but not yet reaped by its new parent counts as gone.
const alive = (pid: number) => {
  try {
    // The state letter follows the name in brackets, as in "4321 (node) Z" for a zombie. An
    // unreadable entry means that the process no longer exists.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
};

/** A service running `node -e script` with PORT set. */
function nodeService(name: string, port: number, script: string, readyTimeoutMs = 10_000) {
  const service: Service = {
    name,
    port,
    url: `http://127.0.0.1:${port}`,
    readyTimeoutMs,
    start: async () =>
      spawnProcess({
        name,
        command: process.execPath,
        args: ['-e', script],
        env: { PORT: String(port) },
      }),
    isHealthy: () => httpOk(`http://127.0.0.1:${port}/`),
  };
  return { service };
}

const httpServer = `require('node:http').createServer((q, s) => s.end('ok')).listen(process.env.PORT, '127.0.0.1')`;
// Starts a grandchild, as the Expo CLI does, and reports its pid.
const withGrandchild = `
  const c = require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  require('node:fs').writeFileSync(process.env.PID_FILE, String(c.pid));
  ${httpServer}`;

test('starts services, prints one table, and stops each whole process group', async () => {
  const port = await freePort();
  const pidFile = path.join(tmpdir(), `zarnelle-runner-${process.pid}-${port}`);
  // spawnProcess passes process.env on to its children, which is how the script learns where to
  // write the pid.
  process.env.PID_FILE = pidFile;
  after(() => rmSync(pidFile, { force: true }));
  const { service } = nodeService('demo', port, withGrandchild);
  const stack = await startStack([service]);
  assert.equal(await httpOk(service.url), true);
  assert.match(addressTable([service]), new RegExp(`demo\\s+http://127.0.0.1:${port}`));

  // The script writes the pid file before it starts listening, so the file is there once the
  // service counts as healthy.
  const grandchild = Number(readFileSync(pidFile, 'utf8'));
  assert.equal(alive(grandchild), true);
  await stack.stop();
  assert.equal(await httpOk(service.url), false);
  // Leaves the signalled grandchild a moment to disappear, since the stop waits for the direct
  // child's exit.
  await new Promise((resolve) => setTimeout(resolve, 200));
  assert.equal(alive(grandchild), false);
});

test('names the service, its port and the reason when it fails', async (t) => {
  // Each case builds its service through a function, so its port is looked up just before that
  // case runs. The sleeper's limit of 600 ms is what the message shows as 0.6 s.
  const cases: [string, () => Promise<Service>, RegExp][] = [
    [
      'exits before ready',
      async () => nodeService('quitter', await freePort(), 'process.exit(3)').service,
      /quitter \(port \d+\) failed to start: it exited with code 3 before it was ready/,
    ],
    [
      'never healthy',
      async () =>
        nodeService('sleeper', await freePort(), 'setInterval(() => {}, 1000)', 600).service,
      /sleeper \(port \d+\) failed to start: not healthy after 0.6 s/,
    ],
  ];
  for (const [name, make, message] of cases) {
    await t.test(name, async () => {
      await assert.rejects(startStack([await make()]), message);
    });
  }
});

test('refuses a taken port without starting the service', async () => {
  // Port 0 lets the system choose, and the number can be read once the server is listening.
  const blocker = net.createServer().listen(0, '127.0.0.1');
  after(() => blocker.close());
  await new Promise((resolve) => blocker.once('listening', resolve));
  const port = (blocker.address() as net.AddressInfo).port;
  // The rejection alone would not show whether start was called; this flag does.
  let started = false;
  const service: Service = {
    name: 'web',
    port,
    url: `http://127.0.0.1:${port}`,
    start: async () => {
      started = true;
      throw new Error('must not start');
    },
    isHealthy: async () => false,
  };
  await assert.rejects(
    startStack([service]),
    new RegExp(`web \\(port ${port}\\) failed to start: port ${port} is already in use`),
  );
  assert.equal(started, false);
});

test('a later failure stops the services already running', async () => {
  const first = nodeService('first', await freePort(), httpServer).service;
  const second = nodeService('second', await freePort(), 'process.exit(1)').service;
  // The order matters: first must already be running when second exits with code 1.
  await assert.rejects(startStack([first, second]), /second/);
  assert.equal(await httpOk(first.url), false);
});

test('a stop asked for while the stack is still starting stops what already runs', async () => {
  const first = nodeService('first', await freePort(), httpServer).service;
  // This script stays alive but does not listen, so the stack is still starting when the abort
  // comes; the 30 s limit keeps a timeout from ending the start first.
  const slow = nodeService('slow', await freePort(), 'setInterval(() => {}, 1000)', 30_000);
  const stopping = new AbortController();
  const starting = startStack([first, slow.service], stopping.signal);
  // Waits until first answers, so the abort has a running service to stop.
  while (!(await httpOk(first.url))) await new Promise((resolve) => setTimeout(resolve, 50));
  stopping.abort();
  await assert.rejects(starting, /stopped while starting/);
  assert.equal(await httpOk(first.url), false);
});
