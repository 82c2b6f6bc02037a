import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError, ResilientHttpClient } from './resilient_http_client';

/** What the network does with one attempt. */
type Outcome = number | 'drop' | 'hang' | 'other error' | { status: number; afterMs: number };

const BASE = 'https://backend.example';

/** A scripted inner client: one outcome per attempt; records when each attempt started and the responses it gave. */
function scripted(outcomes: Outcome[]) {
  const started: number[] = [];
  const responses: Response[] = [];
  const inner = vi.fn((_input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    started.push(Date.now());
    const outcome = outcomes[started.length - 1]!;
    return new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(init.signal!.reason as Error));
      const respond = (status: number) => {
        const response = new Response(`answer ${status}`, { status });
        responses.push(response);
        resolve(response);
      };
      if (outcome === 'drop') reject(new TypeError('Failed to fetch'));
      else if (outcome === 'other error') reject(new RangeError('bad header'));
      else if (typeof outcome === 'number') respond(outcome);
      else if (outcome !== 'hang') setTimeout(() => respond(outcome.status), outcome.afterMs);
    });
  });
  return { inner, started, responses };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Back-off of 1000 ms after attempt 1, 2000 ms after attempt 2. */
const backoff = (attempt: number) => attempt * 1000;

async function send(outcomes: Outcome[], method: string, path: string, init: RequestInit = {}) {
  const network = scripted(outcomes);
  const client = new ResilientHttpClient(network.inner as typeof fetch, backoff);
  const result = client.send(`${BASE}${path}`, { method, ...init }).then(
    (response) => response.status,
    (error: unknown) => error,
  );
  await vi.runAllTimersAsync();
  return { result: await result, ...network };
}

describe('ResilientHttpClient', () => {
  it.each<[string, string, string, Outcome[], unknown, number[]]>([
    ['a read answered 503, 503, 200', 'GET', '/rest/v1/clients', [503, 503, 200], 200, [0, 1000, 3000]],
    ['a read answered 502 three times gets the third', 'GET', '/rest/v1/clients', [502, 502, 502], 502, [0, 1000, 3000]],
    ['a HEAD answered 504 then 200', 'HEAD', '/storage/v1/object/a', [504, 200], 200, [0, 1000]],
    ['a read answered 500 is not retried', 'GET', '/rest/v1/clients', [500], 500, [0]],
    ['a token request whose connection drops once', 'POST', '/auth/v1/token', ['drop', 200], 200, [0, 1000]],
    [
      'a read dropped three times fails with the last error',
      'GET',
      '/rest/v1/x',
      ['drop', 'drop', 'drop'],
      TypeError,
      [0, 1000, 3000],
    ],
    [
      'a read whose response never begins times out at 20 s, three times',
      'GET',
      '/rest/v1/x',
      ['hang', 'hang', 'hang'],
      HttpTimeoutError,
      [0, 21_000, 43_000],
    ],
    ['a read whose headers come after 19 s', 'GET', '/rest/v1/x', [{ status: 200, afterMs: 19_000 }], 200, [0]],
    ['a read failing with another error throws at once', 'GET', '/rest/v1/x', ['other error', 200], RangeError, [0]],
    ['an upsert whose connection drops is not retried', 'POST', '/rest/v1/clients', ['drop', 200], TypeError, [0]],
    ['a procedure call answered 503 is not retried', 'POST', '/rest/v1/rpc/join_company', [503, 200], 503, [0]],
    ['an upsert whose response has not begun in 30 s fails', 'POST', '/rest/v1/clients', ['hang'], HttpTimeoutError, [0]],
    ['an upload answered after 29 s succeeds', 'PUT', '/storage/v1/object/p.jpg', [{ status: 200, afterMs: 29_000 }], 200, [0]],
    [
      'a server function taking 45 s is not cut off',
      'POST',
      '/functions/v1/report',
      [{ status: 200, afterMs: 45_000 }],
      200,
      [0],
    ],
    ['a sign-up is sent once', 'POST', '/auth/v1/signup', ['drop', 200], TypeError, [0]],
    ['a code verification is sent once', 'POST', '/auth/v1/verify', [503, 200], 503, [0]],
    ['a code resend is sent once', 'POST', '/auth/v1/resend', ['drop', 200], TypeError, [0]],
    ['a recovery request is sent once', 'POST', '/auth/v1/recover', ['drop', 200], TypeError, [0]],
  ])('%s', async (_, method, path, outcomes, expected, starts) => {
    const { result, started } = await send(outcomes, method, path, method === 'POST' ? { body: '{"a":1}' } : {});
    if (typeof expected === 'number') expect(result).toBe(expected);
    else expect(result).toBeInstanceOf(expected as new () => Error);
    expect(started).toEqual(starts);
  });

  it('drains the bodies of the answers it retries', async () => {
    const { responses } = await send([503, 503, 200], 'GET', '/rest/v1/clients');
    expect(responses.map((r) => r.bodyUsed)).toEqual([true, true, false]);
  });

  it.each([
    ['a stream', new ReadableStream()],
    ['a form', new FormData()],
    ['a blob', new Blob(['x'])],
  ])('sends an authentication POST with %s as its body once', async (_, body) => {
    const { started } = await send(['drop', 200], 'POST', '/auth/v1/token', { body, duplex: 'half' } as RequestInit);
    expect(started).toHaveLength(1);
  });

  it('stops at once when the caller aborts', async () => {
    const caller = new AbortController();
    const network = scripted(['hang', 200]);
    const client = new ResilientHttpClient(network.inner as typeof fetch, backoff);
    const result = client.send(`${BASE}/rest/v1/x`, { signal: caller.signal }).catch((error: unknown) => error);
    caller.abort();
    await vi.runAllTimersAsync();
    expect(await result).toMatchObject({ name: 'AbortError' });
    expect(network.started).toHaveLength(1);
  });

  it('sends a fresh copy of a request object at every attempt', async () => {
    const network = scripted(['drop', 200]);
    const client = new ResilientHttpClient(network.inner as typeof fetch, backoff);
    const request = new Request(`${BASE}/rest/v1/x`);
    const result = client.send(request);
    await vi.runAllTimersAsync();
    expect((await result).status).toBe(200);
    const sent = network.inner.mock.calls.map(([input]) => input);
    expect(new Set([request, ...sent]).size).toBe(3);
  });

  it('retries a real refused connection, classified as a network error, and fails with it', async () => {
    vi.useRealTimers();
    let attempts = 0;
    const client = new ResilientHttpClient(
      (input, init) => (attempts++, fetch(input, init)),
      () => 0,
    );
    // Port 9 (discard) has no listener on the test machine: the connection is refused.
    await expect(client.send('http://127.0.0.1:9/rest/v1/clients')).rejects.toBeInstanceOf(TypeError);
    expect(attempts).toBe(3);
  });

  it('waits 400 to 649 ms after the first attempt and 800 to 1049 ms after the second', () => {
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(0);
    expect([ResilientHttpClient.defaultBackoff(1), ResilientHttpClient.defaultBackoff(2)]).toEqual([400, 800]);
    random.mockReturnValue(0.9999);
    expect([ResilientHttpClient.defaultBackoff(1), ResilientHttpClient.defaultBackoff(2)]).toEqual([649, 1049]);
    random.mockRestore();
  });
});
