// The one backend client of the process and the helper that turns the errors
// it returns into thrown errors, so a failed call is never read as an empty answer.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AUTH_STORAGE_KEY, type SessionMirror } from './session_mirror';

export interface BackendClientSettings {
  url: string;
  publicKey: string;
  /** The HTTP client of every backend call (auth, REST, procedures, storage). */
  fetch: typeof fetch;
  /** The session kept between starts (in the browser's local storage), as read at start. */
  session: SessionMirror;
}

export interface BackendConnection {
  client: SupabaseClient;
  /** The stored session, readable at once. */
  session: SessionMirror;
}

/**
 * Refuses a table or storage request that would go out with the public key in
 * place of the user's token (the client falls back to it while the session
 * cannot be refreshed): the row rules would answer it with no rows, which reads
 * as "nothing there" rather than as a failure.
 */
export class UserTokenMissingError extends Error {
  constructor() {
    super('Requête refusée : la session est enregistrée mais son jeton n’a pas pu être rafraîchi.');
    this.name = 'UserTokenMissingError';
  }
}

const DATA_PATH = /\/(rest|storage)\/v1(\/|$)/;

function requestUrl(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

function guardedFetch(settings: BackendClientSettings, session: SessionMirror): typeof fetch {
  return (input, init) => {
    if (DATA_PATH.test(new URL(requestUrl(input), 'http://localhost').pathname) && session.storedUser()) {
      const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
      const authorization = headers.get('Authorization');
      if (!authorization || authorization === `Bearer ${settings.publicKey}`) {
        return Promise.reject(new UserTokenMissingError());
      }
    }
    return settings.fetch(input, init);
  };
}

/** A backend client over the stored session it is given, which it keeps up to date. */
export function createBackendConnection(settings: BackendClientSettings): BackendConnection {
  const { session } = settings;
  const client = createClient(settings.url, settings.publicKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
      storage: session,
      storageKey: AUTH_STORAGE_KEY,
    },
    global: { fetch: guardedFetch(settings, session) },
    // The retrying HTTP client under `fetch` is the only retry policy.
    db: { retry: false },
  });
  return { client, session };
}

let connection: BackendConnection | undefined;

/** Initialises the backend client, once per process. */
export function initBackendClient(settings: BackendClientSettings): SupabaseClient {
  if (connection) throw new Error('The backend client is already initialised.');
  connection = createBackendConnection(settings);
  return connection.client;
}

function current(): BackendConnection {
  if (!connection) throw new Error('The backend client is not initialised.');
  return connection;
}

export function backendClient(): SupabaseClient {
  return current().client;
}

/** The process's stored session, read synchronously. */
export function backendSession(): SessionMirror {
  return current().session;
}

/**
 * The answer's data, or its error thrown. The REST client reports a failed
 * request (offline, dropped) as a plain object; it is thrown as an `Error`
 * carrying the same fields, so logs and callers see its message.
 */
export function unwrap<T>(answer: { data: T; error: null } | { data: unknown; error: Error }): T;
export function unwrap<T>(answer: { data: T; error: Error | null }): T;
export function unwrap<T>(answer: { data: T; error: Error | null }): T {
  const { error } = answer;
  if (!error) return answer.data;
  if (error instanceof Error) throw error;
  throw Object.assign(new Error(String((error as { message?: unknown }).message ?? JSON.stringify(error))), error);
}
