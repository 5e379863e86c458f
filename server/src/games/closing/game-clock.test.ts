/*
 * Runs the clock on real timers with a tick that outlasts its interval and fails once, then checks
 * the counters it leaves behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { startGameClock } from './game-clock.ts';

test('the game clock never overlaps ticks, survives a failing tick and stops after the running one', async () => {
  let running = 0;
  let overlapped = false;
  let ticks = 0;
  const errors: unknown[] = [];
  const clock = startGameClock(
    async () => {
      overlapped ||= running > 0;
      running++;
      ticks++;
      // At 15 ms against an interval of 1 ms, a clock that did not wait for its tick would
      // overlap.
      await sleep(15);
      running--;
      // Thrown after the count is lowered, so the failed tick does not look like a running one.
      if (ticks === 1) throw new Error('database away');
    },
    1,
    (err) => errors.push(err),
  );
  await sleep(80);
  await clock.stop();
  const stoppedAt = ticks;
  assert.equal(running, 0, 'stop waited for the running tick');
  await sleep(30);
  assert.equal(ticks, stoppedAt, 'no tick after stop');
  assert.ok(ticks >= 2, 'ticking went on after a failure');
  assert.equal(errors.length, 1);
  assert.equal(overlapped, false);
});
