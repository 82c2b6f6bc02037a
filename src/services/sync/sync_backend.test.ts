// The backend's answers as the synchronisation reads them, through the client
// the app uses: what an upsert kept as stored, and answers that are not what
// was asked for, which must fail the call rather than pass for rows written.
import { createClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { supabaseSyncBackend, type SyncRow } from './sync_backend';

const OWNER = '7d3f0c7e-0000-4000-8000-000000000001';

/** A backend that answers every request with `body`; the requests are recorded. */
function answering(body: unknown, status = 200) {
  const requests: Array<{ url: string; prefer: string | null; body: unknown }> = [];
  const client = createClient('http://backend.test', 'sb_publishable_test', {
    auth: { persistSession: false, autoRefreshToken: false },
    global: {
      // Stands in for the network: the real client still builds the URL, headers and body, so the
      // tests see what would go on the wire.
      fetch: async (input, init) => {
        const headers = new Headers(init?.headers);
        // A request sent without a body is recorded as null, since the fallback text 'null' parses
        // to that.
        requests.push({ url: String(input), prefer: headers.get('prefer'), body: JSON.parse(String(init?.body ?? 'null')) });
        return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
      },
    },
  });
  return { backend: supabaseSyncBackend(async () => client), requests };
}

const row = (id: string): SyncRow => ({
  owner_id: OWNER,
  id,
  data: { id, updatedAt: '2025-01-01T00:00:00.000Z', isDeleted: false },
  updated_at: '2025-01-01T00:00:00.000Z',
});

describe('upsert', () => {
  it('answers the ids of the rows the backend kept as stored: those it did not write', async () => {
    // Three rows go out and only b comes back as written, so `upsert` subtracts it from the ids
    // sent and answers a and c, in the order sent.
    const { backend, requests } = answering([{ id: 'b' }], 201);
    expect(await backend.upsert('orders', [row('a'), row('b'), row('c')])).toEqual(['a', 'c']);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.prefer).toContain('resolution=merge-duplicates');
  });

  // An answer that is no array is checked as one null row, so it fails like a malformed row; the
  // unknown id fails against the set of ids sent, the repeated one against the ids already read.
  it.each<[string, unknown]>([
    ['no list', { id: 'a' }],
    ['nothing', null],
    ['a row without an id', [{ id: 'a' }, {}]],
    ['a row of an id not sent (another account, another record)', [{ id: 'a' }, { id: 'someone-else' }]],
    ['a row twice', [{ id: 'a' }, { id: 'a' }]],
    ['an id alone', ['a']],
  ])('fails on an answer that lists %s', async (_, answer) => {
    const { backend } = answering(answer, 201);
    // `SyncRequestRefused` is no TypeError, so a refusal by status would not satisfy this.
    await expect(backend.upsert('orders', [row('a'), row('b')])).rejects.toThrow(TypeError);
  });
});

describe('stored rows', () => {
  it('sends the ids in the body and answers the rows found', async () => {
    // Only b is found; an id asked for but absent from the answer is no failure.
    const stored = [{ id: 'b', data: row('b').data }];
    const { backend, requests } = answering(stored);
    expect(await backend.selectStored('orders', OWNER, ['a', 'b'])).toEqual(stored);
    // The pattern ends at the function's name, so ids moved into a query string would break the
    // match.
    expect(requests[0]!.url).toMatch(/\/rest\/v1\/rpc\/sync_rows$/);
    // `p_ids` is JSON text inside the JSON body, not an array.
    expect(requests[0]!.body).toEqual({ p_table: 'orders', p_owner: OWNER, p_ids: '["a","b"]' });
  });

  it.each<[string, unknown]>([
    ['no list', { id: 'a', data: {} }],
    ['a row without its data', [{ id: 'a' }]],
    ['a row of an id not asked for', [{ id: 'c', data: {} }]],
    [
      'a row twice',
      [
        { id: 'a', data: {} },
        { id: 'a', data: {} },
      ],
    ],
  ])('fails on an answer that lists %s', async (_, answer) => {
    const { backend } = answering(answer);
    await expect(backend.selectStored('orders', OWNER, ['a', 'b'])).rejects.toThrow(TypeError);
  });
});
