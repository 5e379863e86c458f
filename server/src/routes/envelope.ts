/** Success answers carry their record in `payload`; a `message` may explain it. */
export const ok = <T>(payload: T, message?: string) =>
  message === undefined ? { payload } : { payload, message };
