// The one backend client of the process, and the helper that turns the errors
// it returns into thrown errors, so a failed call is never read as an empty answer.
//
// The client library weighs more than the rest of the session's code: it
// downloads and is built apart from it, at the first call that needs the
// backend, so that a start on a stored session shows its records without
// waiting for it. The stored session is readable at once all the same.
import type { SupabaseClient } from '@supabase/supabase-js';
import { devLog } from '../../utils/dev_log';
import type { SessionMirror } from './session_mirror';

export interface BackendClientSettings {
  url: string;
  publicKey: string;
  /** The HTTP client of every backend call (auth, REST, procedures, storage). */
  fetch: typeof fetch;
  /** The session kept between starts (in the browser's local storage), as read at start. */
  session: SessionMirror;
}

/**
 * The backend client, downloaded and built at the first call. A failed
 * download fails the calls waiting for it, as a failed request would; the
 * next call tries again.
 */
export type BackendClientSource = () => Promise<SupabaseClient>;

export interface BackendClient {
  /** The stored session, readable at once, before the client is built. */
  readonly session: SessionMirror;
  readonly client: BackendClientSource;
  /**
   * Calls `onBuilt` once some call has built the client (at once when it is
   * built already), without asking for it; answers how to stop waiting.
   */
  onceBuilt(onBuilt: (client: SupabaseClient) => void): () => void;
}

const downloadedClient = async (settings: BackendClientSettings): Promise<SupabaseClient> =>
  (await import('./backend_connection')).createBackendConnection(settings);

/** A backend client over the settings, built by `build` at the first call that needs it. */
export function lazyBackendClient(
  settings: BackendClientSettings,
  build: (settings: BackendClientSettings) => Promise<SupabaseClient> = downloadedClient,
): BackendClient {
  let built: SupabaseClient | null = null;
  let building: Promise<SupabaseClient> | null = null;
  const waiting = new Set<(client: SupabaseClient) => void>();
  const client = (): Promise<SupabaseClient> => {
    if (built) return Promise.resolve(built);
    building ??= build(settings).then(
      (arrived) => {
        built = arrived;
        for (const onBuilt of waiting) {
          try {
            onBuilt(arrived);
          } catch (error) {
            devLog('network', `suite de la création du client du serveur en échec : ${String(error)}`, error);
          }
        }
        waiting.clear();
        return arrived;
      },
      (error: unknown) => {
        building = null;
        throw error;
      },
    );
    return building;
  };
  return {
    session: settings.session,
    client,
    onceBuilt(onBuilt) {
      if (built) {
        onBuilt(built);
        return () => {};
      }
      waiting.add(onBuilt);
      return () => waiting.delete(onBuilt);
    },
  };
}

let processClient: BackendClient | undefined;

/** Sets up the backend client of the process, once; it is built when first needed. */
export function initBackendClient(settings: BackendClientSettings): BackendClient {
  if (processClient) throw new Error('The backend client is already initialised.');
  processClient = lazyBackendClient(settings);
  return processClient;
}

/** The backend client of the process. */
export function backendClient(): BackendClient {
  if (!processClient) throw new Error('The backend client is not initialised.');
  return processClient;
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
