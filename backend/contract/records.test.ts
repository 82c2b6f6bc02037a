// The synchronised collections and the workshop profile: who may read and
// write them, and the merge precedence that makes devices converge.
import { beforeAll, describe, expect, it } from 'vitest';
import { anonClient, serviceClient, signedInUsers, type TestUser } from './helpers.ts';

const collections = ['clients', 'garment_types', 'client_measurements', 'orders'] as const;

/**
 * Two accounts shared across the suites below. Rows pile up under the owner, so tests need ids of
 * their own; the table name, case name or a prefix in the id sees to that.
 */
let owner: TestUser;
let stranger: TestUser;

beforeAll(async () => {
  [owner, stranger] = await signedInUsers('owner', 'stranger');
});

/**
 * The stamp goes into both the column and the record, since the tables refuse a row where the two
 * differ. `data` is spread last, so a test can override updatedAt to build just such a row.
 */
function row(user: TestUser, id: string, updatedAt: string, data: Record<string, unknown> = {}) {
  return { owner_id: user.userId, id, data: { id, ownerId: user.userId, updatedAt, ...data }, updated_at: updatedAt };
}

describe.each(collections)('table %s', (table) => {
  it('gives the owner back what they upserted, as the pull reads it', async () => {
    const { error } = await owner.client.from(table).upsert(row(owner, `${table}-1`, '2026-01-02T03:04:05.678Z', { note: 'a' }));
    expect(error).toBeNull();
    const { data, error: readError } = await owner.client
      .from(table)
      .select('data')
      .eq('owner_id', owner.userId)
      .order('updated_at', { ascending: true, nullsFirst: false })
      .order('id')
      .range(0, 999);
    expect(readError).toBeNull();
    // Expects this one row and nothing else, so the test has to run before those that add more
    // rows for the owner to the same table.
    expect(data).toEqual([
      { data: { id: `${table}-1`, ownerId: owner.userId, updatedAt: '2026-01-02T03:04:05.678Z', note: 'a' } },
    ]);
  });

  it('hides the owner’s rows from another account, whatever the filters', async () => {
    await owner.client.from(table).upsert(row(owner, `${table}-hidden`, '2026-01-02T00:00:00.000Z'));
    // Reads without a filter, by the owner's id, by exclusion and by the row's id. Each has to
    // come back empty without an error, so the answer does not even tell that the row exists.
    const reads = [
      stranger.client.from(table).select('*'),
      stranger.client.from(table).select('*').eq('owner_id', owner.userId),
      stranger.client.from(table).select('*').neq('owner_id', stranger.userId),
      stranger.client.from(table).select('*').eq('id', `${table}-hidden`),
    ];
    for (const { data, error } of await Promise.all(reads)) {
      expect(error).toBeNull();
      expect(data).toEqual([]);
    }
  });

  it('refuses another account’s writes under the owner’s id', async () => {
    await owner.client.from(table).upsert(row(owner, `${table}-target`, '2026-01-02T00:00:00.000Z', { note: 'mine' }));
    const forged = row(owner, `${table}-target`, '2030-01-01T00:00:00.000Z', { note: 'forged' });
    const upsert = await stranger.client.from(table).upsert(forged);
    expect(upsert.error?.code).toBe('42501');
    const insert = await stranger.client.from(table).insert(row(owner, `${table}-new`, '2030-01-01T00:00:00.000Z'));
    expect(insert.error?.code).toBe('42501');
    // An update finds no row that the stranger may change, so it alters nothing and reports no
    // error. The select() returns the touched rows, which makes the empty result visible.
    const update = await stranger.client.from(table).update({ data: forged.data }).eq('owner_id', owner.userId).select();
    expect(update.data).toEqual([]);
    const { data } = await owner.client.from(table).select('data').eq('id', `${table}-target`).single();
    expect(data?.data).toMatchObject({ note: 'mine' });
  });

  it('never deletes a row: deletions travel as tombstones', async () => {
    await owner.client.from(table).upsert(row(owner, `${table}-kept`, '2026-01-02T00:00:00.000Z'));
    const { error } = await owner.client.from(table).delete().eq('id', `${table}-kept`);
    // A physical delete is refused for the owner as well. A removed record would simply be absent
    // from a pull, and other devices could not learn of it.
    expect(error?.code).toBe('42501');
    const { data } = await owner.client.from(table).select('id').eq('id', `${table}-kept`);
    expect(data).toHaveLength(1);
  });

  it('answers a signed-out request with an error, not with an empty list', async () => {
    const { data, error } = await anonClient().from(table).select('data');
    // An empty list would look like an account without records, so the client needs an error to
    // tell a missing session from that.
    expect(error?.code).toBe('42501');
    expect(data).toBeNull();
  });
});

describe('merge precedence of a push onto a stored row', () => {
  const earlier = '2026-03-01T10:00:00.000Z';
  const later = '2026-03-01T10:00:00.001Z';
  // stored row, incoming push, which one the table keeps
  const cases: Array<[string, [boolean, string], [boolean, string], 'stored' | 'incoming']> = [
    ['a later live push replaces a live row', [false, earlier], [false, later], 'incoming'],
    ['a stale live push is ignored', [false, later], [false, earlier], 'stored'],
    // Equal stamps: the larger text of "data" wins ("stored" > "incoming").
    ['an equally old live push with a smaller text is ignored', [false, earlier], [false, earlier], 'stored'],
    ['an equally old tombstone with a smaller text is ignored', [true, earlier], [true, earlier], 'stored'],
    ['a later live push never revives a tombstone', [true, earlier], [false, later], 'stored'],
    ['an older tombstone still deletes a live row', [false, later], [true, earlier], 'incoming'],
    ['a later tombstone replaces a tombstone', [true, earlier], [true, later], 'incoming'],
    ['an older tombstone leaves a tombstone alone', [true, later], [true, earlier], 'stored'],
  ];

  // Two rules cover the cases with unequal stamps: a tombstone beats a live row whatever the
  // times, and between two of a kind the later one wins. So a live push at .001 loses to a
  // tombstone at .000, while a tombstone at .000 still replaces a live row at .001.
  describe.each(collections)('on %s', (table) => {
    it.each(cases)('%s', async (name, [storedDeleted, storedAt], [incomingDeleted, incomingAt], winner) => {
      const id = `${table}:${name}`;
      const stored = row(owner, id, storedAt, { isDeleted: storedDeleted, version: 'stored' });
      const incoming = row(owner, id, incomingAt, { isDeleted: incomingDeleted, version: 'incoming' });
      expect((await owner.client.from(table).upsert(stored)).error).toBeNull();
      // A push that loses is not an error: the upsert succeeds and the stored row stays, so a
      // device need not treat it as a failure.
      expect((await owner.client.from(table).upsert(incoming)).error).toBeNull();
      const { data } = await owner.client.from(table).select('data, updated_at').eq('id', id).single();
      const expected = winner === 'stored' ? stored : incoming;
      expect(data?.data).toEqual(expected.data);
      // The column may come back in another notation for the same instant, such as +00:00 for Z,
      // so both are compared in one form.
      expect(new Date(data?.updated_at as string).toISOString()).toBe(expected.updated_at);
    });
  });

  it('applies to a plain update as well as to an upsert', async () => {
    await owner.client.from('orders').upsert(row(owner, 'patched', later, { version: 'stored' }));
    // The update names just data and updated_at and carries the earlier stamp, so it must lose to
    // the stored row as a stale upsert would.
    await owner.client
      .from('orders')
      .update({ data: { id: 'patched', version: 'stale', updatedAt: earlier }, updated_at: earlier })
      .eq('id', 'patched');
    const { data } = await owner.client.from('orders').select('data').eq('id', 'patched').single();
    expect(data?.data).toMatchObject({ version: 'stored' });
  });
});

describe('what a write must hold', () => {
  const day = 24 * 60 * 60 * 1000;
  // Relative to the clock, because the limit on future stamps moves with it: 5 days ahead is
  // accepted and 40 refused.
  const inDays = (days: number) => new Date(Date.now() + days * day).toISOString();
  const base = '2026-06-01T08:00:00.000Z';
  // name, updated_at, the record's own fields
  const refused: Array<[string, string, Record<string, unknown>]> = [
    ['an infinite stamp', 'infinity', { updatedAt: 'infinity' }],
    ['a stamp before every instant', '-infinity', { updatedAt: '-infinity' }],
    ['the year 294276', '294276-01-01T00:00:00.000Z', { updatedAt: '294276-01-01T00:00:00.000Z' }],
    ['a stamp 40 days ahead', inDays(40), {}],
    ['a stamp before the epoch', '1969-12-31T23:59:59.999Z', {}],
    ['a stamp other than the record’s updatedAt', base, { updatedAt: '2026-06-01T08:00:00.001Z' }],
    ['a record without updatedAt', base, { updatedAt: undefined }],
    ['a record whose updatedAt is no date', base, { updatedAt: 'tomorrow' }],
    ['a record of more than 256 KiB', base, { notes: 'x'.repeat(256 * 1024) }],
  ];

  describe.each(collections)('on %s', (table) => {
    it.each(refused)('refuses %s, and the next real edit is stored', async (name, updatedAt, fields) => {
      const id = `${table}:bound:${name}`;
      // The record's updatedAt follows the column unless the case overrides it, so a bad stamp is
      // not refused merely for differing from the record. An undefined updatedAt is dropped by
      // JSON and arrives as a missing field.
      const bad = row(owner, id, updatedAt, { updatedAt, ...fields });
      const { error } = await owner.client.from(table).upsert(bad);
      expect(error?.code, name).toBeDefined();
      // Had the bad row been stored, a stamp like the year 294276 would win against every real
      // edit and freeze the record. Storing an ordinary edit under the same id shows that nothing
      // was left in its way.
      const edit = row(owner, id, base, { version: 'real' });
      expect((await owner.client.from(table).upsert(edit)).error).toBeNull();
      const { data } = await owner.client.from(table).select('data').eq('id', id).single();
      expect(data?.data).toMatchObject({ version: 'real' });
    });
  });

  // The near side of the limits above. The epoch passes where one millisecond less is refused, 200
  // KiB of notes pass where 256 KiB do not, and an updatedAt 123 microseconds off the column
  // passes where a whole millisecond is refused.
  it.each([
    ['a phone whose clock is five days ahead', inDays(5), {}],
    ['the epoch of the built-in garment types', '1970-01-01T00:00:00.000Z', {}],
    ['a record stamped to the microsecond', base, { updatedAt: '2026-06-01T08:00:00.000123Z' }],
    ['a record of 200 KiB', base, { notes: 'x'.repeat(200 * 1024) }],
  ])('accepts %s', async (name, updatedAt, fields) => {
    const { error } = await owner.client.from('orders').upsert(row(owner, `accepted:${name}`, updatedAt, fields));
    expect(error).toBeNull();
  });

  it('never moves or renames a stored row, a tombstone included', async () => {
    const [other] = await signedInUsers('receiver');
    for (const isDeleted of [false, true]) {
      const id = `kept-keys-${isDeleted}`;
      await owner.client.from('orders').upsert(row(owner, id, base, { isDeleted }));
      const later = '2026-06-02T00:00:00.000Z';
      // The first patch renames the row, with a matching record and a later stamp, so that neither
      // of those can be the reason for refusal. The second hands the row to another account.
      const patches: Array<Record<string, unknown>> = [
        { id: `${id}-renamed`, updated_at: later, data: { id: `${id}-renamed`, updatedAt: later, isDeleted } },
        { owner_id: other.userId },
      ];
      for (const patch of patches) {
        const { error } = await owner.client.from('orders').update(patch).eq('id', id);
        expect(error, JSON.stringify(patch)).not.toBeNull();
      }
      // The prefix finds the row under its old and its renamed id alike, so a copy or a rename
      // would show up as a difference.
      const { data } = await owner.client.from('orders').select('owner_id, id').like('id', `${id}%`);
      expect(data).toEqual([{ owner_id: owner.userId, id }]);
    }
    const profileAt = '2026-06-03T00:00:00.000Z';
    const profile = { owner_id: other.userId, data: { companyName: 'Atelier', updatedAt: profileAt }, updated_at: profileAt };
    expect((await other.client.from('company_profiles').upsert(profile)).error).toBeNull();
    // The profile table has to keep its key as well, even when the account giving the row away is
    // its owner.
    const moved = await other.client.from('company_profiles').update({ owner_id: owner.userId }).eq('owner_id', other.userId);
    expect(moved.error).not.toBeNull();
  });
});

describe('pages of the pull', () => {
  it('serves 1000 rows a page and, ordered by (updated_at, id), every row exactly once', async () => {
    const [user] = await signedInUsers('pages');
    const sameInstant = '2026-05-05T05:05:05.000Z';
    // All rows share one stamp, so the order rests on the id alone. Sorted by updated_at only,
    // ties could fall differently in each request, and a row could appear on both pages or on
    // neither.
    const rows = Array.from({ length: 1500 }, (_, i) => row(user, `o-${String(i).padStart(4, '0')}`, sameInstant));
    expect((await user.client.from('orders').upsert(rows)).error).toBeNull();
    // Both ends of range are included: page(1000) asks for rows 1000 to 1999 and gets the
    // remaining 500.
    const page = (from: number) =>
      user.client
        .from('orders')
        .select('id')
        .eq('owner_id', user.userId)
        .order('updated_at', { ascending: true, nullsFirst: false })
        .order('id')
        .range(from, from + 999);
    const [first, second] = await Promise.all([page(0), page(1000)]);
    expect(first.data).toHaveLength(1000);
    expect(second.data).toHaveLength(500);
    const ids = [...first.data!, ...second.data!].map((r) => r.id as string);
    expect(new Set(ids).size).toBe(1500);
  });
});

describe('company_profiles', () => {
  const profile = (user: TestUser, name: string, updatedAt: string) => ({
    owner_id: user.userId,
    data: { companyName: name, slogan: '', address: '', phone: '', logoUrl: '', updatedAt },
    updated_at: updatedAt,
  });

  it('keeps one row per owner, replaced only by a later profile', async () => {
    const client = owner.client;
    expect(
      (await client.from('company_profiles').upsert(profile(owner, 'Atelier', '2026-02-02T00:00:00.000Z'))).error,
    ).toBeNull();
    // A day older than the stored profile, so it is ignored without an error; the next one is a
    // day newer than the stored one and replaces it.
    expect((await client.from('company_profiles').upsert(profile(owner, 'Stale', '2026-02-01T00:00:00.000Z'))).error).toBeNull();
    expect(
      (await client.from('company_profiles').upsert(profile(owner, 'Renamed', '2026-02-03T00:00:00.000Z'))).error,
    ).toBeNull();
    const { data } = await client.from('company_profiles').select('data').eq('owner_id', owner.userId).limit(1);
    expect(data).toEqual([{ data: expect.objectContaining({ companyName: 'Renamed' }) }]);
  });

  it('is neither readable nor writable by another account', async () => {
    // Makes sure a profile exists, or the empty read below would prove nothing.
    await owner.client.from('company_profiles').upsert(profile(owner, 'Atelier', '2026-02-04T00:00:00.000Z'));
    const read = await stranger.client.from('company_profiles').select('data').neq('owner_id', stranger.userId).limit(1);
    expect(read.data).toEqual([]);
    const write = await stranger.client.from('company_profiles').upsert(profile(owner, 'Forged', '2031-01-01T00:00:00.000Z'));
    expect(write.error?.code).toBe('42501');
    const anon = await anonClient().from('company_profiles').select('data');
    expect(anon.error?.code).toBe('42501');
  });
});

describe('update tables', () => {
  const forged: Array<[string, Record<string, unknown>]> = [
    ['app_config', { platform: 'android', latest_version: '9.9.9', min_supported_version: '9.9.9' }],
    ['app_versions', { platform: 'android', version_name: '9.9.9', version_code: 999, apk_url: 'https://example.test/a.apk' }],
  ];
  it('answer the version check and the package check as they read them', async () => {
    // A platform of its own, so that no other test's android rows are touched.
    const platform = `test-${crypto.randomUUID()}`;
    const service = serviceClient();
    const config = { platform, latest_version: '2.0.0', min_supported_version: '1.3', store_url: null };
    expect((await service.from('app_config').insert({ ...config, update_message_fr: 'Mise à jour' })).error).toBeNull();
    // The highest code, 43, is inserted between the other two, so neither insertion order nor its
    // reverse can give the right answer by luck.
    const versions = [12, 43, 7].map((code) => ({
      platform,
      version_name: `1.${code}`,
      version_code: code,
      apk_url: `https://example.test/${code}.apk`,
    }));
    expect((await service.from('app_versions').insert(versions)).error).toBeNull();
    // PostgreSQL sorts nulls first in descending order, so a version without a code would be taken
    // for the newest. The not-null rule (23502) prevents that.
    expect((await service.from('app_versions').insert({ ...versions[0], version_code: null })).error?.code).toBe('23502');

    const check = await owner.client
      .from('app_config')
      .select('latest_version, min_supported_version, store_url, update_message_fr, update_message_en')
      .eq('platform', platform)
      .limit(1);
    expect(check.data).toEqual([
      {
        latest_version: '2.0.0',
        min_supported_version: '1.3',
        store_url: null,
        update_message_fr: 'Mise à jour',
        update_message_en: null,
      },
    ]);
    const newest = await owner.client
      .from('app_versions')
      .select('version_name, version_code, apk_url, changelog')
      .eq('platform', platform)
      .order('version_code', { ascending: false })
      .limit(1);
    expect(newest.data).toEqual([
      { version_name: '1.43', version_code: 43, apk_url: 'https://example.test/43.apk', changelog: null },
    ]);
  });

  it.each(forged)('%s is read by signed-in users only, and written by none of them', async (table, row) => {
    // Checks just for the lack of an error: android rows may belong to other tests, so their
    // number is left open.
    expect((await owner.client.from(table).select('*').eq('platform', 'android')).error).toBeNull();
    expect((await owner.client.from(table).insert(row)).error?.code).toBe('42501');
    expect((await anonClient().from(table).select('*')).error?.code).toBe('42501');
  });
});
