// Failures of device and cloud services travel as values with a `code` and a player-readable
// `message`; the message carries the code as a bracketed prefix, which the failure toast cuts off.
export class ServiceFailure extends Error {
  readonly code: string;

  constructor(code: string, sentence: string) {
    super(`[${code}] ${sentence}`);
    this.name = 'ServiceFailure';
    this.code = code;
  }
}

export const hasCode = (value: unknown): value is { code: string; message?: unknown } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { code?: unknown }).code === 'string';
