// The one backend client of the process and the helper that turns the errors
// it returns into thrown errors, so a failed call is never read as an empty answer.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export interface BackendClientSettings {
  url: string;
  publicKey: string;
  /** The HTTP client of every backend call (auth, REST, procedures, storage). */
  fetch: typeof fetch;
}

let client: SupabaseClient | undefined;

/** Initialises the backend client, once per process. */
export function initBackendClient(settings: BackendClientSettings): SupabaseClient {
  if (client) throw new Error('The backend client is already initialised.');
  client = createClient(settings.url, settings.publicKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
    },
    global: { fetch: settings.fetch },
    // The retrying HTTP client under `fetch` is the only retry policy.
    db: { retry: false },
  });
  return client;
}

export function backendClient(): SupabaseClient {
  if (!client) throw new Error('The backend client is not initialised.');
  return client;
}

/**
 * The answer's data, or its error thrown. The REST client reports a failed
 * request (offline, dropped) as a plain object; it is thrown as an `Error`
 * carrying the same fields, so logs and callers see its message.
 */
export function unwrap<T>(answer: { data: T; error: Error | null }): T {
  const { error } = answer;
  if (!error) return answer.data;
  if (error instanceof Error) throw error;
  throw Object.assign(new Error(String((error as { message?: unknown }).message ?? JSON.stringify(error))), error);
}
