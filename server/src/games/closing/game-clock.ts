/** Runs `tick` every `everyMs`, never two at once; `stop` waits for a running tick. */
export function startGameClock(
  tick: () => Promise<void>,
  everyMs: number,
  onError: (err: unknown) => void,
) {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | undefined;
  let stopped = false;
  const run = async () => {
    running = tick().catch(onError);
    await running;
    running = undefined;
    if (!stopped) timer = setTimeout(run, everyMs).unref();
  };
  timer = setTimeout(run, everyMs).unref();
  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
    },
  };
}
