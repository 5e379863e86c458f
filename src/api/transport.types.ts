/** One game-server request, its URL already joined under the base. */
export type TransportRequest = {
  method: 'GET' | 'POST';
  url: string;
  params?: Record<string, string | number>;
  body?: object;
};

/** A 2xx answer: its status and body. */
export type Answered = { status: number; data: unknown };

/** The server answered outside 2xx: its answer, handed on as it came. */
export type ServerFailure = Answered;

/** No answer at all (connection refused or cut, or timed out): a message and never a status. */
export type TransportFailure = { message: string; status?: undefined };

/** Where the client's settings meet the wire. */
export type TransportConfig = {
  apiToken: string;
  /** A request without an answer by then fails as a transport failure. */
  timeoutMs: number;
  /** Read right before each request, so sign-in and sign-out take effect at once. */
  getAccessToken: () => string | null | undefined;
};

/**
 * Sends a request with the app's headers; resolves with a 2xx answer, rejects with the server's
 * other answers as a `ServerFailure` and with anything else as a `TransportFailure`.
 */
export type Transport = (request: TransportRequest) => Promise<Answered>;
