/*
 * Brings up a list of services strictly in order: each port is checked, the service is started,
 * and its health is probed until it passes before the next one begins. The handles collected on
 * the way are shared by the failure path and the returned `stop`, so both shut down the same set.
 * Once all are up, the handles' `exited` promises are raced to report the first service that ends
 * by itself.
 */
import { isPortFree } from './health';
import type { Service, ServiceHandle } from './types';

const DEFAULT_READY_TIMEOUT_MS = 60_000;
const PROBE_INTERVAL_MS = 250;

export class ServiceFailure extends Error {
  constructor(service: Service, reason: string) {
    super(`${service.name} (port ${service.port}) failed to start: ${reason}`);
  }
}

export interface RunningStack {
  stop(): Promise<void>;
  /** Resolves with a message when any service ends on its own. */
  failed: Promise<string>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const stopAsked = (signal: AbortSignal | undefined) => {
  if (signal?.aborted) throw new Error('the stack was stopped while starting');
};

async function waitHealthy(
  service: Service,
  handle: ServiceHandle,
  signal: AbortSignal | undefined,
): Promise<void> {
  let exitReason: string | undefined;
  // The loop below cannot await `exited` without blocking its probes, so the reason is stored here
  // and looked at before each probe.
  void handle.exited.then((reason) => (exitReason = reason));
  const timeoutMs = service.readyTimeoutMs ?? DEFAULT_READY_TIMEOUT_MS;
  const deadline = Date.now() + timeoutMs;
  // The deadline is checked between probes: with 60 s and 250 ms pauses there are at most 240 of
  // them, and a slow last probe can run past the limit.
  while (Date.now() < deadline) {
    stopAsked(signal);
    if (exitReason) throw new ServiceFailure(service, `it ${exitReason} before it was ready`);
    if (await service.isHealthy()) return;
    await sleep(PROBE_INTERVAL_MS);
  }
  throw new ServiceFailure(service, `not healthy after ${timeoutMs / 1000} s`);
}

/**
 * Starts the services one after another; on any failure, or a stop asked for through the signal
 * before all are up, stops those already running.
 */
export async function startStack(services: Service[], signal?: AbortSignal): Promise<RunningStack> {
  const running: ServiceHandle[] = [];
  const stop = async () => {
    // Last started is stopped first, one at a time, so a service goes before those it was started
    // after. The copy keeps `reverse` from reordering `running`, whose indexes are matched to
    // `services` below.
    for (const handle of [...running].reverse()) await handle.stop();
  };
  try {
    for (const service of services) {
      stopAsked(signal);
      if (!(await isPortFree(service.port))) {
        throw new ServiceFailure(service, `port ${service.port} is already in use`);
      }
      const handle = await service.start();
      // Recorded before the health wait, so that a service which starts but never gets healthy is
      // stopped by the catch as well.
      running.push(handle);
      await waitHealthy(service, handle, signal);
    }
    // `waitHealthy` returns on a passing probe without looking at the signal again, so a stop
    // asked for during the last probe is caught here.
    stopAsked(signal);
  } catch (error) {
    await stop();
    throw error;
  }
  // Reaching this point means every service pushed its handle in order, so `running[index]`
  // belongs to `services[index]`. With no services the race never settles.
  const failed = Promise.race(
    services.map((service, index) =>
      running[index].exited.then(
        (reason) => `${service.name} (port ${service.port}) stopped: ${reason}`,
      ),
    ),
  );
  return { stop, failed };
}

/** The one table of addresses printed once everything is up. */
export function addressTable(services: Service[]): string {
  // The heading's 7 letters are the least width, so a lone `web` is padded to 7 and an empty list
  // still gives a valid width.
  const width = Math.max(...services.map((service) => service.name.length), 'service'.length);
  const rows = services.map((service) => `  ${service.name.padEnd(width)}  ${service.url}`);
  return [`  ${'service'.padEnd(width)}  address`, ...rows].join('\n');
}
