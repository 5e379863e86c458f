/** A running service as the launcher sees it. */
export interface ServiceHandle {
  /** Stops the service and everything it started; resolves once it is gone. */
  stop(): Promise<void>;
  /** Resolves with a reason when the service ends on its own. */
  exited: Promise<string>;
}

/** One entry of the local stack, started and watched by the runner. */
export interface Service {
  name: string;
  /** The address printed in the table of addresses. */
  url: string;
  /** The port it must be free to take; checked before starting. */
  port: number;
  start(): Promise<ServiceHandle>;
  /** One health probe; the runner repeats it until it passes or time runs out. */
  isHealthy(): Promise<boolean>;
  /** How long the runner waits for the first passing probe (default 60 s). */
  readyTimeoutMs?: number;
}
