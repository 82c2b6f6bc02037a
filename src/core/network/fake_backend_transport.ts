// Tests of backend-facing code: a real backend client whose transport is a
// function of the test, with an optional signed-in session already stored.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export interface RecordedRequest {
  method: string;
  url: URL;
  /** The parsed JSON body; a binary body as its bytes; none without a body. */
  body: unknown;
}

export type BackendAnswer = (request: RecordedRequest) => Response | Promise<Response>;

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export function errorResponse(status: number, message = 'failure'): Response {
  return jsonResponse({ code: String(status), message }, status);
}

const STORAGE_KEY = 'fake-backend-session';

function storedSession(uid: string): string {
  return JSON.stringify({
    access_token: 'user-token',
    refresh_token: 'refresh-token',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user: { id: uid, aud: 'authenticated', app_metadata: {}, user_metadata: {} },
  });
}

async function bodyOf(init: RequestInit | undefined): Promise<unknown> {
  const body = init?.body;
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body) as unknown;
    } catch {
      return body;
    }
  }
  return new Uint8Array(await new Response(body).arrayBuffer());
}

/** A backend client answered by `answer`; `uid` puts that user's session in its storage. */
export function fakeBackendClient(
  answer: BackendAnswer,
  { uid }: { uid?: string } = {},
): { client: SupabaseClient; requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const items = new Map<string, string>(uid ? [[STORAGE_KEY, storedSession(uid)]] : []);
  const client = createClient('http://backend.test', 'sb_publishable_test', {
    auth: {
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storageKey: STORAGE_KEY,
      storage: {
        getItem: (key) => items.get(key) ?? null,
        setItem: (key, value) => void items.set(key, value),
        removeItem: (key) => void items.delete(key),
      },
    },
    // As the application's client: the retrying HTTP client is the only retry policy.
    db: { retry: false },
    global: {
      fetch: async (input, init) => {
        const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
        const request = { method: (init?.method ?? 'GET').toUpperCase(), url, body: await bodyOf(init) };
        requests.push(request);
        return answer(request);
      },
    },
  });
  return { client, requests };
}
