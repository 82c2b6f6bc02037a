import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  errorResponse,
  fakeBackendClient,
  jsonResponse,
  type BackendAnswer,
  type RecordedRequest,
} from '../../../core/network/fake_backend_transport';
import { Box } from '../../../services/local_storage/box';
import { setDevLogSink } from '../../../utils/dev_log';
import { CompanyProfile } from '../domain/company_profile';
import { CompanyProfileRepository } from './company_profile_repository';

const OWNER = 'owner-1';
const T1 = '2026-03-01T10:00:00.000Z';
const T2 = '2026-03-02T10:00:00.000Z';

const memoryBox = () => new Box('settings_owner-1', [], async () => undefined);

const stored = (box: Box) => box.get('company_profile') as Record<string, unknown> | undefined;

const rowData = (name: string, updatedAt: string | null) => ({ ...CompanyProfile.empty.toJson(), companyName: name, updatedAt });

/** Answers the pull with these rows and every upsert with success. */
const answering =
  (rows: unknown[]): BackendAnswer =>
  ({ method }) =>
    method === 'GET' ? jsonResponse(rows) : jsonResponse(null, 201);

function repository(answer: BackendAnswer, { readOnly = false, box = memoryBox(), now = () => new Date(T1) } = {}) {
  const { client, requests } = fakeBackendClient(answer, { uid: OWNER });
  const repo = readOnly
    ? CompanyProfileRepository.memberReadOnly(box, OWNER, async () => client)
    : new CompanyProfileRepository(box, OWNER, async () => client, { now });
  return { repo, requests, box };
}

const upserts = (requests: RecordedRequest[]) => requests.filter((r) => r.method === 'POST');

let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  logs = [];
  restoreLog = setDevLogSink((name, text) => logs.push(`${name}: ${text}`));
});
afterEach(() => restoreLog());

describe('CompanyProfileRepository save and push', () => {
  it('stores a save dirty and stamped, pushes it as the owner row, then marks it clean', async () => {
    const { repo, requests, box } = repository(answering([]));
    expect(repo.get()).toBe(CompanyProfile.empty);
    const saved = await repo.save(CompanyProfile.empty.copyWith({ companyName: 'Atelier Awa' }));
    expect(saved.updatedAt).toEqual(new Date(T1));
    expect(stored(box)).toMatchObject({ companyName: 'Atelier Awa', updatedAt: T1, _dirty: true });

    await repo.pushPending();
    const [upsert] = upserts(requests);
    expect(upsert!.url.pathname).toBe('/rest/v1/company_profiles');
    expect(upsert!.body).toEqual({ owner_id: OWNER, data: saved.toJson(), updated_at: T1 });
    expect(stored(box)).toMatchObject({ companyName: 'Atelier Awa', _dirty: false });

    await repo.pushPending();
    expect(upserts(requests)).toHaveLength(1);
  });

  it('keeps a save made while its previous version was being upserted dirty, and its own push clears it', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const { repo, requests, box } = repository(async ({ method }) => {
      if (method !== 'POST') return jsonResponse([]);
      if (++calls === 1) await held;
      return jsonResponse(null, 201);
    });
    await repo.save(CompanyProfile.empty.copyWith({ companyName: 'First' }));
    const firstPush = repo.pushPending();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The clock has not moved: the second save is still stamped strictly later.
    await repo.save(repo.get().copyWith({ companyName: 'Second' }));
    release();
    await firstPush;
    expect(stored(box)).toMatchObject({ companyName: 'Second', _dirty: true });

    await repo.pushPending();
    expect((upserts(requests)[1]!.body as { data: { companyName: string } }).data.companyName).toBe('Second');
    expect(stored(box)).toMatchObject({ companyName: 'Second', _dirty: false });
  });

  it('logs a failed push and leaves the entry dirty', async () => {
    const { repo, box } = repository(() => errorResponse(500, 'down'));
    await repo.save(CompanyProfile.empty.copyWith({ companyName: 'A' }));
    await repo.pushPending();
    expect(stored(box)?._dirty).toBe(true);
    expect(logs).toEqual([expect.stringMatching(/^sync: push échoué sur company_profiles : /)]);
  });
});

describe('CompanyProfileRepository pull', () => {
  // The local profile is stored clean, so the pull alone decides.
  it.each([
    ['a newer remote replaces the local profile', 'Local', T1, T2, 'Remote'],
    ['an older remote leaves it', 'Local', T2, T1, 'Local'],
    ['an equal time: the larger stored text wins, here the remote', 'Local', T1, T1, 'Remote'],
    ['an equal time: the larger stored text wins, here the local', 'Zeta', T1, T1, 'Zeta'],
    ['a remote without a time never replaces', 'Local', T1, null, 'Local'],
    ['a remote replaces a local profile without a time', 'Local', null, T1, 'Remote'],
  ])('%s', async (_case, localName, localAt, remoteAt, winner) => {
    const box = memoryBox();
    await box.put('company_profile', { ...rowData(localName, localAt), _dirty: false });
    const { repo, requests } = repository(answering([{ data: rowData('Remote', remoteAt) }]), { box });
    const result = await repo.syncNow();
    expect(result.companyName).toBe(winner);
    expect(repo.get().companyName).toBe(winner);
    expect(stored(box)?._dirty).toBe(false);
    expect(upserts(requests)).toHaveLength(0);
    const pull = requests.find((r) => r.method === 'GET')!.url.searchParams;
    expect([pull.get('select'), pull.get('owner_id'), pull.get('limit')]).toEqual(['data', `eq.${OWNER}`, '1']);
  });

  it('answers the local profile when there is no row, and fails on an unreadable row or a failed read', async () => {
    expect((await repository(answering([])).repo.syncNow()).companyName).toBe('');
    await expect(repository(answering([{ data: 'Atelier' }])).repo.syncNow()).rejects.toThrow();
    await expect(repository(answering([{ data: { updatedAt: 'hier' } }])).repo.syncNow()).rejects.toThrow();
    await expect(
      repository(({ method }) => (method === 'GET' ? errorResponse(400) : jsonResponse(null))).repo.syncNow(),
    ).rejects.toThrow();
  });

  it('a local edit pushed first survives the pull of the older row it replaced', async () => {
    let row = { data: rowData('Old', T1) };
    const { repo } = repository(
      ({ method, body }) => {
        if (method === 'GET') return jsonResponse([row]);
        row = { data: (body as { data: ReturnType<typeof rowData> }).data };
        return jsonResponse(null, 201);
      },
      { now: () => new Date(T2) },
    );
    await repo.save(CompanyProfile.empty.copyWith({ companyName: 'New' }));
    expect((await repo.syncNow()).companyName).toBe('New');
  });
});

describe('CompanyProfileRepository in the employee form', () => {
  it('refuses to save, pushes nothing, and pulls the row that is not the user’s own', async () => {
    const box = memoryBox();
    await box.put('company_profile', { ...rowData('Stale', T1), _dirty: true });
    const { repo, requests } = repository(answering([{ data: rowData('Company', T2) }]), { readOnly: true, box });
    await expect(repo.save(CompanyProfile.empty)).rejects.toThrow("Profil de l'atelier en lecture seule.");
    expect((await repo.syncNow()).companyName).toBe('Company');
    expect(upserts(requests)).toHaveLength(0);
    expect(requests[0]!.url.searchParams.get('owner_id')).toBe(`neq.${OWNER}`);
  });
});

describe('CompanyProfileRepository.get', () => {
  it('reads an unreadable entry as the empty profile and logs it; a pull then replaces it', async () => {
    const box = memoryBox();
    await box.put('company_profile', { companyName: 12, _dirty: false });
    const { repo } = repository(answering([{ data: rowData('Remote', T1) }]), { box });
    expect(repo.get()).toBe(CompanyProfile.empty);
    expect(logs).toEqual([expect.stringMatching(/^local_store: profil de l'atelier illisible/)]);
    expect((await repo.syncNow()).companyName).toBe('Remote');
  });

  it('gives the same object while the entry is unchanged', async () => {
    const { repo } = repository(answering([]));
    await repo.save(CompanyProfile.empty.copyWith({ companyName: 'A' }));
    expect(repo.get()).toBe(repo.get());
  });
});
