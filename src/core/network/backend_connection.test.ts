/*
 * Exercises the client of createBackendConnection on fake time, with a transport that either fails
 * like a dropped network or answers at once. The connection helper wires one in-memory storage, a
 * SessionMirror over it and that transport, and hands them back with the client, so a test can act
 * through the client and then check what was stored and what was sent. Operations go through
 * settled, since under fake timers their waits end only when the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unwrap } from './backend_client';
import { createBackendConnection, UserTokenMissingError } from './backend_connection';
import { AUTH_STORAGE_KEY, MemoryKeyValueStorage, SessionMirror } from './session_mirror';

const PUBLIC_KEY = 'sb_publishable_test';

/** A stored session whose access token expired an hour ago. */
function expiredSession(): string {
  // Session expiry is counted in whole Unix seconds, hence the division: with now at 10000, the
  // token ended at 6400.
  const now = Math.floor(Date.now() / 1000);
  return JSON.stringify({
    access_token: 'expired-token',
    refresh_token: 'refresh-token',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: now - 3600,
    user: { id: 'user-1', email: 'awa@example.test', app_metadata: {}, user_metadata: {}, aud: 'authenticated' },
  });
}

function connection(storedSession: string | null, answer: () => Promise<Response>) {
  const storage = new MemoryKeyValueStorage();
  // Written before the client exists: the mirror reads a key from its backing once and then
  // answers from memory, so a later write here could go unseen.
  if (storedSession) storage.setItem(AUTH_STORAGE_KEY, storedSession);
  const transport = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) => answer());
  const session = new SessionMirror(storage);
  const client = createBackendConnection({ url: 'http://backend.test', publicKey: PUBLIC_KEY, fetch: transport, session });
  return { client, session, transport, storage };
}

const offline = () => Promise.reject(new TypeError('Failed to fetch'));

/** Runs an operation while the client's refresh retries and back-offs play out on fake time. */
async function settled<T>(operation: () => Promise<T>): Promise<T> {
  // Started but not awaited: awaiting here would hang on the first back-off, as fake timers move
  // only when the clock is advanced below.
  const result = operation();
  await vi.advanceTimersByTimeAsync(120_000);
  return result;
}

describe('backend connection offline with an expired session', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the stored user readable at once after the refresh failed', async () => {
    const { client, session } = connection(expiredSession(), offline);
    await settled(() => client.auth.getSession());
    expect(session.storedUser()?.id).toBe('user-1');
  });

  it('refuses table and storage reads that would go out with the public key', async () => {
    const { client, transport } = connection(expiredSession(), offline);
    const read = await settled(async () => client.from('clients').select('*'));
    expect(read.error?.message).toContain(new UserTokenMissingError().message);
    const download = await settled(() => client.storage.from('shared-photos').download('a/b.jpg'));
    expect(download.error).toBeTruthy();
    // Token refresh attempts may be among the recorded calls, so only the data paths are ruled
    // out, not every request.
    const urls = transport.mock.calls.map(([input]) => String(input));
    expect(urls.some((url) => url.includes('/rest/v1/') || url.includes('/storage/v1/'))).toBe(false);
  });

  it('lets public-key reads through when no session is stored', async () => {
    const { client, transport } = connection(null, () => Promise.resolve(Response.json([])));
    expect(unwrap(await settled(async () => client.from('app_config').select('*')))).toEqual([]);
    const [, init] = transport.mock.calls.find(([input]) => String(input).includes('/rest/v1/'))!;
    expect(new Headers(init?.headers).get('Authorization')).toBe(`Bearer ${PUBLIC_KEY}`);
  });

  it('clears the stored session at sign-out even when the request fails', async () => {
    const { client, session, storage } = connection(expiredSession(), offline);
    await settled(() => client.auth.signOut({ scope: 'local' }));
    expect(session.storedUser()).toBeNull();
    expect(storage.getItem(AUTH_STORAGE_KEY)).toBeNull();
  });
});
