import { errorResponse, fakeBackendClient, jsonResponse, type BackendAnswer } from '../../../core/network/fake_backend_transport';
import { CompanyRole } from '../domain/company_team';
import { TeamActionStatus } from '../domain/team_action_status';
import { CompanyTeamRepositoryImpl } from './company_team_repository_impl';

const UID = 'user-1';

function repository(answer: BackendAnswer, uid: string | null = UID) {
  const { client, requests } = fakeBackendClient(answer, { uid: uid ?? undefined });
  return { repo: new CompanyTeamRepositoryImpl(async () => client), requests };
}

/** Answers the two reads of `load` with these companies and members. */
function tables(companies: unknown[], members: unknown[] = []): BackendAnswer {
  return ({ url }) => {
    if (url.pathname === '/rest/v1/companies') return jsonResponse(companies);
    if (url.pathname === '/rest/v1/company_members') return jsonResponse(members);
    return errorResponse(404);
  };
}

describe('CompanyTeamRepositoryImpl.load', () => {
  it('picks the company the user owns wherever it stands, and reads its live members', async () => {
    const { repo, requests } = repository(
      tables(
        [
          { id: 'c1', owner_id: 'other-1', invite_code: 'AAAAAAAAAA' },
          { id: 'c2', owner_id: 'other-2', invite_code: 'BBBBBBBBBB' },
          { id: 'c3', owner_id: UID, invite_code: 'CCCCCCCCCC' },
        ],
        [{ id: 'm1', display_name: 'Awa', role: 'employee', joined_at: '2026-01-01T00:00:00Z' }],
      ),
    );
    const team = await repo.load();
    expect(team).toMatchObject({ inviteCode: 'CCCCCCCCCC', isOwner: true });
    expect(team?.members.map((m) => m.id)).toEqual(['m1']);
    const members = requests[1]!.url.searchParams;
    expect(requests[0]!.url.searchParams.get('select')).toBe('*');
    expect([...requests[0]!.url.searchParams.keys()]).toEqual(['select']);
    expect(members.get('select')).toBe('id,display_name,role,joined_at');
    expect(members.get('company_id')).toBe('eq.c3');
    expect(members.get('removed_at')).toBe('is.null');
  });

  it('takes the first company returned when the user owns none', async () => {
    const { repo } = repository(
      tables([
        { id: 'c1', owner_id: 'boss' },
        { id: 'c2', owner_id: 'other' },
      ]),
    );
    expect(await repo.load()).toMatchObject({ isOwner: false, inviteCode: '' });
  });

  it('answers no team, without a request, when nobody is signed in', async () => {
    const { repo, requests } = repository(tables([{ id: 'c1', owner_id: UID }]), null);
    expect(await repo.load()).toBeNull();
    expect(requests).toEqual([]);
  });

  it('answers no team when no company is visible', async () => {
    const { repo, requests } = repository(tables([]));
    expect(await repo.load()).toBeNull();
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['the companies read', '/rest/v1/companies'],
    ['the members read', '/rest/v1/company_members'],
  ])('passes on a failure of %s', async (_name, failing) => {
    const ok = tables([{ id: 'c1', owner_id: UID }]);
    const { repo } = repository((request) => (request.url.pathname === failing ? errorResponse(500) : ok(request)));
    await expect(repo.load()).rejects.toThrow();
  });

  it('fails, without reading members, for a company row without id', async () => {
    const { repo, requests } = repository(tables([{ owner_id: UID }]));
    await expect(repo.load()).rejects.toThrow();
    expect(requests).toHaveLength(1);
  });
});

describe('CompanyTeamRepositoryImpl team procedures', () => {
  it('sends the member id and the role wire text, and reads the status', async () => {
    const { repo, requests } = repository(() => jsonResponse({ status: 'UPDATED' }));
    expect(await repo.setRole('m1', CompanyRole.admin)).toBe(TeamActionStatus.updated);
    expect(await repo.removeMember('m2')).toBe(TeamActionStatus.updated);
    expect(requests.map((r) => [r.method, r.url.pathname, r.body])).toEqual([
      ['POST', '/rest/v1/rpc/set_member_role', { p_member_id: 'm1', p_role: 'admin' }],
      ['POST', '/rest/v1/rpc/remove_member', { p_member_id: 'm2' }],
    ]);
  });

  it.each<[string, BackendAnswer]>([
    ['an error answer', () => errorResponse(500)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a bare text', () => jsonResponse('REMOVED')],
    ['a lower-case status', () => jsonResponse({ status: 'removed' })],
  ])('reports %s as unknown', async (_name, answer) => {
    const { repo } = repository(answer);
    expect(await repo.removeMember('m1')).toBe(TeamActionStatus.unknown);
    expect(await repo.setRole('m1', CompanyRole.employee)).toBe(TeamActionStatus.unknown);
  });
});

describe('CompanyTeamRepositoryImpl.regenerateCode', () => {
  it('answers the new code', async () => {
    const { repo, requests } = repository(() => jsonResponse('NEWCODE234'));
    expect(await repo.regenerateCode()).toBe('NEWCODE234');
    expect(requests[0]!.url.pathname).toBe('/rest/v1/rpc/regenerate_invite_code');
  });

  it.each([[''], [{ code: 'NEWCODE234' }], [null]])('fails on the answer %j', async (answer) => {
    const { repo } = repository(() => jsonResponse(answer));
    await expect(repo.regenerateCode()).rejects.toThrow('regenerate_invite_code: réponse illisible');
  });

  it('passes on a failed call', async () => {
    const { repo } = repository(() => errorResponse(500, 'boom'));
    await expect(repo.regenerateCode()).rejects.toThrow('boom');
  });
});
