// The gateway over the real backend client, its transport answered here with
// the hosted authentication API's answers (shapes recorded from it).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyBackendClient } from '../../../core/network/backend_client';
import { createBackendConnection } from '../../../core/network/backend_connection';
import { AUTH_STORAGE_KEY, MemoryKeyValueStorage, SessionMirror } from '../../../core/network/session_mirror';
import { setDevLogSink } from '../../../utils/dev_log';
import { AppUser } from '../domain/app_user';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { FakeGoogleSignIn } from './fake_google_sign_in';

interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}
type Answer = (request: Recorded) => Response | Promise<Response>;

const USER_ID = '8d0c5b4e-6a35-4f55-9f7e-2b1c9f0a7d11';

/** A user as the hosted API returns it. */
function hostedUser(
  overrides: {
    created_at?: string;
    last_sign_in_at?: string;
    user_metadata?: object;
    app_metadata?: object;
    email?: string;
  } = {},
) {
  const email = overrides.email ?? 'awa.diop@gmail.com';
  return {
    id: USER_ID,
    aud: 'authenticated',
    role: 'authenticated',
    email,
    email_confirmed_at: '2026-03-01T10:00:01.422981Z',
    phone: '',
    confirmed_at: '2026-03-01T10:00:01.422981Z',
    last_sign_in_at: overrides.last_sign_in_at ?? '2026-03-01T10:00:01.428305Z',
    app_metadata: overrides.app_metadata ?? { provider: 'google', providers: ['google'] },
    user_metadata: overrides.user_metadata ?? {
      avatar_url: 'https://lh3.googleusercontent.com/a/photo',
      email,
      email_verified: true,
      full_name: 'Awa Diop',
      iss: 'https://accounts.google.com',
      name: 'Awa Diop',
      provider_id: '104',
      sub: '104',
    },
    identities: [
      {
        identity_id: '5f7d9e6a-0f43-4bb1-8b59-2f1e0c2a9c10',
        id: '104',
        user_id: USER_ID,
        identity_data: { email, email_verified: true, sub: '104' },
        provider: 'google',
        last_sign_in_at: '2026-03-01T10:00:01.419541Z',
        created_at: '2026-03-01T10:00:01.419593Z',
        updated_at: '2026-03-01T10:00:01.419593Z',
        email,
      },
    ],
    created_at: overrides.created_at ?? '2026-03-01T10:00:01.412346Z',
    updated_at: '2026-03-01T10:00:01.430521Z',
    is_anonymous: false,
  };
}

function hostedSession(user: object, accessToken = 'access-1') {
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: now + 3600,
    refresh_token: `refresh-${accessToken}`,
    user,
  };
}

function apiError(status: number, code: string, message: string): Response {
  return Response.json(
    { code: status, error_code: code, msg: message },
    { status, headers: { 'X-Supabase-Api-Version': '2024-01-01' } },
  );
}

function backend(routes: Record<string, Answer>, storage = new MemoryKeyValueStorage(), { builtAtOnce = true } = {}) {
  const requests: Recorded[] = [];
  const transport = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const grant = url.searchParams.get('grant_type');
    const request: Recorded = {
      method: init?.method ?? 'GET',
      path: url.pathname + (grant ? `?grant_type=${grant}` : ''),
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null,
    };
    requests.push(request);
    const answer = routes[`${request.method} ${request.path}`];
    if (!answer) throw new TypeError(`Failed to fetch ${request.method} ${request.path}`);
    return answer(request);
  };
  const settings = {
    url: 'https://quilvane.supabase.test',
    publicKey: 'sb_publishable_test',
    fetch: transport,
    session: new SessionMirror(storage),
  };
  let builds = 0;
  const backend = lazyBackendClient(settings, async (built) => {
    builds += 1;
    return createBackendConnection(built);
  });
  // Built at once unless told, as the application builds it once its first screen is drawn.
  if (builtAtOnce) void backend.client();
  const google = new FakeGoogleSignIn();
  const repository = new AuthRepositoryImpl(backend, google);
  return { repository, client: backend.client, requests, google, builds: () => builds };
}

function recordLog(): string[] {
  const lines: string[] = [];
  restoreLog = setDevLogSink((name, text) => lines.push(`${name}: ${text}`));
  return lines;
}
let restoreLog: (() => void) | undefined;
afterEach(() => restoreLog?.());

const emailUser = () =>
  hostedUser({ email: 'awa@example.test', app_metadata: { provider: 'email', providers: ['email'] }, user_metadata: {} });

describe('e-mail accounts', () => {
  it('sends the address trimmed and lower-cased and the password exactly as typed', async () => {
    const { repository, requests } = backend({
      'POST /auth/v1/token?grant_type=password': () => Response.json(hostedSession(emailUser())),
    });
    const user = await repository.signIn('  Awa@Example.TEST ', ' pass word ');
    expect(user).toEqual(new AppUser(USER_ID, 'awa@example.test', false));
    expect(requests[0]?.body).toMatchObject({ email: 'awa@example.test', password: ' pass word ' });
  });

  it('asks for the employee-only mark at sign-up only when told to', async () => {
    const signUpAnswer = () => Response.json({ ...emailUser(), identities: [{ id: 'x' }] });
    const { repository, requests } = backend({ 'POST /auth/v1/signup': signUpAnswer });
    await repository.signUp('a@b.test', 'secret1', true);
    await repository.signUp('a@b.test', 'secret1', false);
    expect(requests[0]?.body?.['data']).toEqual({ employee_only: true });
    expect(requests[1]?.body?.['data']).toEqual({});
  });

  it('reports an address already registered (a user without identities) as email_exists', async () => {
    const { repository } = backend({
      'POST /auth/v1/signup': () => Response.json({ ...emailUser(), identities: [] }),
    });
    await expect(repository.signUp('a@b.test', 'secret1', false)).rejects.toMatchObject({
      code: 'email_exists',
      message: 'Un compte existe déjà avec cet email. Connectez-vous, ou utilisez « Mot de passe oublié ».',
    });
  });

  it('maps the backend answer of a wrong password', async () => {
    const { repository } = backend({
      'POST /auth/v1/token?grant_type=password': () => apiError(400, 'invalid_credentials', 'Invalid login credentials'),
    });
    await expect(repository.signIn('a@b.test', 'nope')).rejects.toMatchObject({ code: 'invalid_credentials' });
  });

  it('lets a request that cannot reach the backend fail unchanged', async () => {
    const { repository } = backend({});
    await expect(repository.signIn('a@b.test', 'pw')).rejects.toMatchObject({ name: 'AuthRetryableFetchError', status: 0 });
  });
});

describe('creating the personal space', () => {
  const signedIn = async (update: Answer) => {
    const world = backend({
      'POST /auth/v1/token?grant_type=password': () =>
        Response.json(hostedSession({ ...emailUser(), user_metadata: { employee_only: true } })),
      'PUT /auth/v1/user': update,
    });
    await world.repository.signIn('awa@example.test', 'secret1');
    return world;
  };

  it('clears the employee-only mark of the signed-in account', async () => {
    const { repository, requests } = await signedIn(() =>
      Response.json({ ...emailUser(), user_metadata: { employee_only: false } }),
    );
    await repository.createPersonalSpace();
    expect(requests.at(-1)).toMatchObject({ method: 'PUT', path: '/auth/v1/user', body: { data: { employee_only: false } } });
  });

  it('fails when the backend refuses the update', async () => {
    const { repository } = await signedIn(() => apiError(401, 'bad_jwt', 'invalid JWT'));
    await expect(repository.createPersonalSpace()).rejects.toMatchObject({ code: 'unknown' });
  });
});

describe('password reset', () => {
  it('reports a password update that fails after the code check, signed out and with no session announced', async () => {
    const { repository, requests } = backend({
      'POST /auth/v1/verify': () => Response.json(hostedSession(emailUser())),
      'PUT /auth/v1/user': () => apiError(422, 'same_password', 'New password should be different from the old password.'),
      'POST /auth/v1/logout': () => new Response(null, { status: 204 }),
    });
    const seen: Array<AppUser | null> = [];
    const stop = repository.authStateChanges((user) => seen.push(user));
    await expect(repository.resetPassword('123456', 'awa@example.test', 'old-pass')).rejects.toMatchObject({ code: 'unknown' });
    expect(repository.currentUser()).toBeNull();
    expect(seen).toEqual([null]);
    expect(requests.map((r) => r.path)).toEqual(['/auth/v1/verify', '/auth/v1/user', '/auth/v1/logout']);
    stop();
  });

  it('announces the session once the new password is set', async () => {
    const { repository, requests } = backend({
      'POST /auth/v1/verify': () => Response.json(hostedSession(emailUser())),
      'PUT /auth/v1/user': () => Response.json(emailUser()),
    });
    const seen: Array<AppUser | null> = [];
    const stop = repository.authStateChanges((user) => seen.push(user));
    const user = await repository.resetPassword('123456', ' AWA@example.test', 'new pass ');
    expect(user.uid).toBe(USER_ID);
    expect(requests[0]?.body).toMatchObject({ email: 'awa@example.test', token: '123456', type: 'recovery' });
    expect(requests[1]?.body).toMatchObject({ password: 'new pass ' });
    await expect.poll(() => seen).toEqual([null, user]);
    stop();
  });
});

describe('the auth state stream', () => {
  it('starts with the current account and skips states that change nothing visible', async () => {
    let metadata: object = {};
    const user = () => hostedUser({ email: 'awa@example.test', user_metadata: metadata });
    const { repository, client } = backend({
      'POST /auth/v1/token?grant_type=password': () => Response.json(hostedSession(user())),
      'POST /auth/v1/token?grant_type=refresh_token': () => Response.json(hostedSession(user(), 'access-2')),
      'PUT /auth/v1/user': () => Response.json(user()),
    });
    const seen: Array<AppUser | null> = [];
    const stop = repository.authStateChanges((value) => seen.push(value));
    expect(seen).toEqual([null]);
    await repository.signIn('awa@example.test', 'pw');
    await (await client()).auth.refreshSession();
    metadata = { employee_only: true };
    await (await client()).auth.updateUser({ data: metadata });
    await expect.poll(() => seen.length).toBe(3);
    expect(seen).toEqual([null, new AppUser(USER_ID, 'awa@example.test', false), new AppUser(USER_ID, 'awa@example.test', true)]);
    stop();
  });
});

describe('a start on a stored session', () => {
  it('tells the stored account before the backend client is built, and follows the session once a call builds it', async () => {
    const storage = new MemoryKeyValueStorage();
    storage.setItem(AUTH_STORAGE_KEY, JSON.stringify(hostedSession(emailUser())));
    const { repository, builds } = backend({ 'POST /auth/v1/logout': () => new Response(null, { status: 204 }) }, storage, {
      builtAtOnce: false,
    });
    const seen: Array<AppUser | null> = [];
    const stop = repository.authStateChanges((value) => seen.push(value));
    const user = new AppUser(USER_ID, 'awa@example.test', false);
    expect(repository.currentUser()).toEqual(user);
    expect(seen).toEqual([user]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(builds()).toBe(0);
    await repository.signOut();
    await expect.poll(() => seen).toEqual([user, null]);
    expect(builds()).toBe(1);
    stop();
  });
});

describe('an offline start after the access token expired', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays signed in: the session-less state of the failed refresh is logged and dropped', async () => {
    vi.useFakeTimers();
    const log = recordLog();
    const storage = new MemoryKeyValueStorage();
    const expired = { ...hostedSession(emailUser()), expires_at: Math.floor(Date.now() / 1000) - 7200 };
    storage.setItem(AUTH_STORAGE_KEY, JSON.stringify(expired));
    const { repository } = backend({}, storage);
    const seen: Array<AppUser | null> = [];
    const stop = repository.authStateChanges((value) => seen.push(value));
    await vi.advanceTimersByTimeAsync(120_000);
    const user = new AppUser(USER_ID, 'awa@example.test', false);
    expect(seen).toEqual([user]);
    expect(repository.currentUser()).toEqual(user);
    expect(log).toContainEqual(expect.stringMatching(/^auth: erreur ignorée du flux d'authentification \(réseau\) : /));
    stop();
  });
});

describe('Google sign-in', () => {
  it('returns none and logs nothing when the chooser is closed', async () => {
    const log = recordLog();
    const { repository, requests } = backend({});
    expect(await repository.signInWithGoogle(true)).toBeNull();
    expect(log).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('signs in with the ID token and marks a fresh account employee-only when asked', async () => {
    const fresh = hostedUser();
    const { repository, requests, google } = backend({
      'POST /auth/v1/token?grant_type=id_token': () => Response.json(hostedSession(fresh)),
      'PUT /auth/v1/user': () => Response.json({ ...fresh, user_metadata: { ...fresh.user_metadata, employee_only: true } }),
    });
    google.answer = { idToken: 'google-id-token', accessToken: 'google-access' };
    const user = await repository.signInWithGoogle(true);
    expect(user).toEqual(new AppUser(USER_ID, 'awa.diop@gmail.com', true));
    expect(requests[0]?.body).toMatchObject({ provider: 'google', id_token: 'google-id-token', access_token: 'google-access' });
    expect(requests[0]?.body).not.toHaveProperty('nonce');
    expect(requests[1]?.body).toMatchObject({ data: { employee_only: true } });
  });

  it('leaves an account created before this sign-in unmarked', async () => {
    const old = hostedUser({ created_at: '2026-02-28T09:00:00.000000Z', last_sign_in_at: '2026-03-01T10:00:01.000000Z' });
    const { repository, requests, google } = backend({
      'POST /auth/v1/token?grant_type=id_token': () => Response.json(hostedSession(old)),
    });
    google.answer = { idToken: 'google-id-token', accessToken: null };
    expect((await repository.signInWithGoogle(true))?.employeeOnly).toBe(false);
    expect(requests).toHaveLength(1);
  });

  it('keeps the sign-in when the mark cannot be written', async () => {
    const log = recordLog();
    const { repository, google } = backend({
      'POST /auth/v1/token?grant_type=id_token': () => Response.json(hostedSession(hostedUser())),
    });
    google.answer = { idToken: 'google-id-token', accessToken: null };
    expect((await repository.signInWithGoogle(true))?.employeeOnly).toBe(false);
    expect(log).toEqual([expect.stringMatching(/^auth: marque employé seul non posée : /)]);
  });

  it.each([
    ['no ID token', { idToken: null, accessToken: 'x' }, {}, 'google_failed', 'Connexion Google incomplète. Réessayez.'],
    [
      'a failing chooser',
      new Error('Play services missing'),
      {},
      'google_failed',
      'Connexion Google impossible. Vérifiez votre connexion et réessayez.',
    ],
    [
      'no network',
      { idToken: 't', accessToken: null },
      {},
      'google_failed',
      'Connexion Google impossible. Vérifiez votre connexion et réessayez.',
    ],
    [
      'a refused token',
      { idToken: 't', accessToken: null },
      {
        'POST /auth/v1/token?grant_type=id_token': () =>
          apiError(400, 'signup_disabled', 'Signups not allowed for this instance'),
      },
      'signup_disabled',
      undefined,
    ],
  ] as const)('fails with %s', async (_name, answer, routes, code, message) => {
    const log = recordLog();
    const { repository, google } = backend(routes as Record<string, Answer>);
    google.answer = answer instanceof Error ? answer : { ...answer };
    const failure = repository.signInWithGoogle(false);
    await expect(failure).rejects.toMatchObject({ name: 'AuthError', code, ...(message ? { message } : {}) });
    if (code === 'google_failed' && message?.startsWith('Connexion Google impossible')) {
      expect(log).toEqual([expect.stringMatching(/^auth: Connexion Google échouée : /)]);
    }
  });
});
