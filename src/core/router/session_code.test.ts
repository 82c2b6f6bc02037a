// The start decision, taken from the session stored on the device before any
// of the session's code is downloaded, and the session's start, run once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTH_STORAGE_KEY, MemoryKeyValueStorage, SessionMirror, type KeyValueStorage } from '../network/session_mirror';
import { redirect } from './redirect';
import { sessionCode } from './session_code';

/**
 * vi.mock is lifted above the imports, so what its factory uses must be created with vi.hoisted to
 * exist by then.
 */
const startSession = vi.hoisted(() => vi.fn());
vi.mock('../providers/session_start', () => ({ startSession }));
/**
 * Compared by identity below, to show that the promise hands on this very function.
 */
const overlayHosts = vi.hoisted(() => () => null);
vi.mock('../../overlay_hosts', () => ({ overlayHosts }));

const user = { id: 'user-1', email: 'awa@example.test', app_metadata: {}, user_metadata: {}, aud: 'authenticated' };
/**
 * Seconds, not milliseconds: the unit of the session's expires_at.
 */
const now = () => Math.floor(Date.now() / 1000);
const session = (expiresAt: number) =>
  JSON.stringify({ access_token: 'a', refresh_token: 'r', token_type: 'bearer', expires_at: expiresAt, user });

/**
 * With null the key is never set, which stands for a device where nobody has signed in.
 */
function storageWith(stored: string | null): KeyValueStorage {
  const storage = new MemoryKeyValueStorage();
  if (stored !== null) storage.setItem(AUTH_STORAGE_KEY, stored);
  return storage;
}

/**
 * Reading throws, as a browser does when it denies access to storage; the start must then fall
 * back to the login page instead of failing.
 */
const unreadableStorage: KeyValueStorage = {
  getItem: () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  },
  setItem: () => undefined,
  removeItem: () => undefined,
};

// The mock is shared by the whole file, so its calls and results are cleared here: the counts
// below would otherwise include those of earlier tests.
afterEach(() => {
  vi.unstubAllGlobals();
  startSession.mockReset();
});

describe('the start decision', () => {
  // A stored user waits on the splash, where the backend client judges the
  // session once loaded (and keeps it while offline); without one the login
  // page draws at once. A link into the application is judged the same way.
  it.each([
    { stored: 'no session', storage: storageWith(null), online: true, first: '/login', signedIn: false },
    {
      stored: 'a valid session',
      storage: storageWith(session(now() + 3600)),
      online: true,
      first: '/splash',
      link: '/splash',
      signedIn: true,
    },
    {
      stored: 'a valid session, offline',
      storage: storageWith(session(now() + 3600)),
      online: false,
      first: '/splash',
      link: '/splash',
      signedIn: true,
    },
    {
      stored: 'an expired session',
      storage: storageWith(session(now() - 3600)),
      online: true,
      first: '/splash',
      link: '/splash',
      signedIn: true,
    },
    {
      stored: 'an expired session, offline',
      storage: storageWith(session(now() - 3600)),
      online: false,
      first: '/splash',
      link: '/splash',
      signedIn: true,
    },
    {
      stored: 'no session, offline',
      storage: storageWith(null),
      online: false,
      first: '/login',
      link: '/login',
      signedIn: false,
    },
    {
      stored: 'text that is not JSON',
      storage: storageWith('{"access_token":'),
      online: true,
      first: '/login',
      link: '/login',
      signedIn: false,
    },
    {
      stored: 'a session without a user',
      storage: storageWith(JSON.stringify({ access_token: 'a' })),
      online: true,
      first: '/login',
      link: '/login',
      signedIn: false,
    },
    {
      stored: 'a user without an id',
      storage: storageWith(JSON.stringify({ user: { email: 'a@b.c' } })),
      online: true,
      first: '/login',
      link: '/login',
      signedIn: false,
    },
    {
      stored: 'a storage that cannot be read',
      storage: unreadableStorage,
      online: true,
      first: '/login',
      link: '/login',
      signedIn: false,
    },
  ])('with $stored: first page $first, and a link goes there too', ({ storage, online, first, signedIn }) => {
    vi.stubGlobal('navigator', { ...navigator, onLine: online });
    const code = sessionCode(new SessionMirror(storage));
    const state = code.refresh.getState();
    // Only a stored user id counts, not the expiry or the connection: a session that ended an hour
    // ago still gives true.
    expect(code.signedInAtStart).toBe(signedIn);
    // redirect answers null to stay, so the fallback turns that into the current path. With a
    // stored user the bootstrap is still loading and "/splash" stays; without one lastUid is null
    // and the answer is "/login".
    expect(redirect(state, '/splash') ?? '/splash').toBe(first);
    // The login page is left only when a user is stored, since the splash then waits for the
    // bootstrap.
    expect(redirect(state, '/login') ?? '/login').toBe(signedIn ? '/splash' : '/login');
    // No fallback is needed: neither start may stay on an inner page, as the bootstrap has no data
    // yet.
    expect(redirect(state, '/orders/o1')).toBe(first);
    // Decided without the session's code.
    expect(startSession).not.toHaveBeenCalled();
  });
});

describe('the session’s start', () => {
  // Two loads overlap and a third follows, so both sharing a start in progress and reusing a
  // finished one are covered.
  it('runs once, over the stored session and the router’s redirect state, however many ask', async () => {
    const started = { core: {}, authRepository: {} };
    startSession.mockResolvedValue(started);
    const mirror = new SessionMirror(storageWith(session(now() + 3600)));
    const code = sessionCode(mirror);
    const [first, second] = await Promise.all([code.started.load(), code.started.load()]);
    expect(first).toBe(started);
    expect(second).toBe(started);
    expect(await code.started.load()).toBe(started);
    expect(startSession).toHaveBeenCalledTimes(1);
    // The start must receive the same refresh that the router reads, or its later changes would
    // never reach the redirect.
    expect(startSession).toHaveBeenCalledWith(mirror, code.refresh);
    // The overlay hosts come with the started session.
    expect(await code.overlayHosts).toBe(overlayHosts);
  });

  // sessionCode keeps the start's promise even when it rejects, and `??=` does not replace it, so
  // a later load meets the same rejection. Only the download can be tried again.
  it('is not run again after it failed: the next load reports the same failure', async () => {
    startSession.mockRejectedValue(new Error('notifications'));
    const code = sessionCode(new SessionMirror(storageWith(null)));
    await expect(code.started.load()).rejects.toThrow('notifications');
    // The overlay hosts are not awaited here: after a failed start their promise never settles,
    // and the test would hang.
    await expect(code.started.load()).rejects.toThrow('notifications');
    expect(startSession).toHaveBeenCalledTimes(1);
  });
});
