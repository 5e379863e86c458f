type IdleScheduler = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` once nothing more urgent is waiting (at the latest after `timeoutMs`); returns the
 * cancel. Where the runtime has no idle callbacks, it runs after the current work.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const handle = scheduler.requestIdleCallback(task, { timeout: timeoutMs });
    return () => scheduler.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
