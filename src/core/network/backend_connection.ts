// The backend client library's client over our HTTP client and the stored
// session. The library is large: this module downloads on its own, when the
// process's backend client is first built (see backend_client.ts).
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { BackendClientSettings } from './backend_client';
import { AUTH_STORAGE_KEY, type SessionMirror } from './session_mirror';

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
export function createBackendConnection(settings: BackendClientSettings): SupabaseClient {
  const { session } = settings;
  return createClient(settings.url, settings.publicKey, {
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
}
