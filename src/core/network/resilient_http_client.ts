// The HTTP client under the backend client. Mobile connections drop and
// gateways answer 502 to 504 for a moment: requests that can be repeated safely
// are tried up to three times with a short randomised back-off; every other
// request gets one attempt within a time limit. Server functions pass through.
//
// Authentication requests whose repetition turns a success into a failure are
// sent once: a verified code is spent, and a second sign-up, resend or recovery
// sends a second e-mail. Token requests (password sign-in, refresh) and reads
// keep their retries.

type Fetch = typeof fetch;

const ATTEMPTS = 3;
const RETRIED_ATTEMPT_LIMIT_MS = 20_000;
const SINGLE_ATTEMPT_LIMIT_MS = 30_000;
const RETRIED_STATUSES = new Set([502, 503, 504]);
const SENT_ONCE_AUTH_PATH = /\/auth\/v1\/(signup|verify|resend|recover)$/;

/** The response did not begin within the attempt's time limit. */
export class HttpTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`no response within ${limitMs / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/** Shared by every client; an ordinary generator is enough for spreading retries. */
const random = (): number => Math.random();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether the whole body is in memory, so the same bytes can be sent again. */
function bodyInMemory(input: RequestInfo | URL, init: RequestInit | undefined): boolean {
  const body = init?.body ?? (input instanceof Request ? input.body : null);
  return (
    body === null ||
    body === undefined ||
    typeof body === 'string' ||
    body instanceof URLSearchParams ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  );
}

/** A socket or client error (refused, dropped, aborted connection), or our own time-out. */
function isRetryableError(error: unknown): boolean {
  return error instanceof HttpTimeoutError || error instanceof TypeError;
}

export class ResilientHttpClient {
  constructor(
    readonly inner: Fetch,
    readonly backoff: (attempt: number) => number,
  ) {}

  /** 400 ms × 2^(attempt − 1), plus 0 to 249 ms at random. */
  static defaultBackoff(attempt: number): number {
    return 400 * 2 ** (attempt - 1) + Math.floor(random() * 250);
  }

  /** This client as a `fetch` function, for the backend client. */
  readonly fetch: Fetch = (input, init) => this.send(input, init);

  async send(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = new URL(input instanceof Request ? input.url : String(input), globalThis.location?.href);
    if (url.pathname.includes('/functions/v1/')) return this.inner(input, init);
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    const repeatable =
      method === 'GET' ||
      method === 'HEAD' ||
      (method === 'POST' && url.pathname.includes('/auth/v1/') && !SENT_ONCE_AUTH_PATH.test(url.pathname));
    if (repeatable && bodyInMemory(input, init)) return this.sendWithRetry(input, init);
    return this.attempt(input, init, SINGLE_ATTEMPT_LIMIT_MS);
  }

  private async sendWithRetry(input: RequestInfo | URL, init: RequestInit | undefined): Promise<Response> {
    let lastError: unknown;
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      try {
        const response = await this.attempt(input, init, RETRIED_ATTEMPT_LIMIT_MS);
        if (!RETRIED_STATUSES.has(response.status) || attempt === ATTEMPTS) return response;
        await response.body?.cancel().catch(() => {});
      } catch (error) {
        if (!isRetryableError(error)) throw error;
        lastError = error;
        if (attempt === ATTEMPTS) break;
      }
      await sleep(this.backoff(attempt));
    }
    throw lastError;
  }

  /** One send of a fresh copy of the request, failing when the response has not begun within the limit. */
  private async attempt(input: RequestInfo | URL, init: RequestInit | undefined, limitMs: number): Promise<Response> {
    const callerSignal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    const timer = new AbortController();
    const timeout = setTimeout(() => timer.abort(new HttpTimeoutError(limitMs)), limitMs);
    const signal = callerSignal ? AbortSignal.any([callerSignal, timer.signal]) : timer.signal;
    try {
      return await this.inner(input instanceof Request ? input.clone() : input, { ...init, signal });
    } catch (error) {
      if (timer.signal.aborted && !callerSignal?.aborted) throw timer.signal.reason;
      throw error;
    } finally {
      clearTimeout(timeout);
    }
  }
}
