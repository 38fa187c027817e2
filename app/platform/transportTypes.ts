// The contract of the HTTP transport. http.ts (phones) and http.web.ts (the browser build)
// both annotate their export with HttpTransport, so the two sides cannot drift apart.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The body as text; absent for GET. */
  body?: string;
  timeoutMs: number;
};

/**
 * The server answered: any status, the body parsed as JSON or else its raw text ('' when
 * empty). `isJson` tells the two apart, since a JSON string and a raw text look alike.
 */
export type HttpReply = { kind: 'reply'; status: number; data: unknown; isJson: boolean };

/** No answer came; `message` is one of the two texts below or the platform's own description. */
export type HttpFailure = { kind: 'failure'; message: string };

export type HttpOutcome = HttpReply | HttpFailure;

/** Sends one request. The promise never rejects: every fault ends as an HttpFailure. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpOutcome>;

// The REST client turns exactly these two texts into 408, so every platform reports a dropped
// connection and a time-out with them, whatever its own fetch says.
export const OFFLINE_TEXT = 'The Internet connection appears to be offline.';
export const TIMED_OUT_TEXT = 'The request timed out.';
