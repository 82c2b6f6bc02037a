import type { User } from '@supabase/supabase-js';
import { errorResponse, fakeBackendClient, jsonResponse } from '../../../core/network/fake_backend_transport';
import { JoinCompanyStatus } from '../domain/join_company';
import { CompanyJoinRepositoryImpl } from './company_join_repository_impl';

describe('CompanyJoinRepositoryImpl.join', () => {
  it('sends the normalised code and name, and reads the answer', async () => {
    const { client, requests } = fakeBackendClient(() => jsonResponse({ status: 'JOINED', companyName: 'Atelier Awa' }), {
      uid: 'u1',
    });
    const result = await new CompanyJoinRepositoryImpl(
      async () => client,
      () => null,
    ).join('abcde-fghjk', '  Awa   Diop ');
    expect(result).toMatchObject({ status: JoinCompanyStatus.joined, companyName: 'Atelier Awa' });
    expect(requests).toHaveLength(1);
    expect(requests[0]!.url.pathname).toBe('/rest/v1/rpc/join_company');
    expect(requests[0]!.body).toEqual({ p_code: 'ABCDEFGHJK', p_display_name: 'Awa Diop' });
  });

  it('passes a failed call on', async () => {
    const { client } = fakeBackendClient(() => errorResponse(500), { uid: 'u1' });
    await expect(
      new CompanyJoinRepositoryImpl(
        async () => client,
        () => null,
      ).join('ABCDEFGHJK', 'Awa'),
    ).rejects.toThrow();
  });
});

describe('CompanyJoinRepositoryImpl.suggestedDisplayName', () => {
  const suggested = (metadata: Record<string, unknown> | null) =>
    new CompanyJoinRepositoryImpl(
      () => {
        throw new Error('no request expected');
      },
      () => (metadata === null ? null : ({ id: 'u1', user_metadata: metadata } as unknown as User)),
    ).suggestedDisplayName();

  it.each<[string, Record<string, unknown> | null, string]>([
    ['the full name', { full_name: '  Awa   Diop ', name: 'Other' }, 'Awa Diop'],
    ['the name when the full name is one letter', { full_name: 'A', name: 'Moussa Diallo' }, 'Moussa Diallo'],
    ['the name when the full name is not text', { full_name: 7, name: 'Moussa' }, 'Moussa'],
    ['nothing when neither is usable', { full_name: 'A', name: 'x'.repeat(61) }, ''],
    ['nothing without metadata', {}, ''],
    ['nothing without a user', null, ''],
  ])('%s', (_name, metadata, expected) => {
    expect(suggested(metadata)).toBe(expected);
  });
});
