// The company profile against the local backend: two devices of the owner
// converge on the later save, an employee reads their company's profile and
// no other workshop's, and a pending logo is uploaded into the owner's folder.
import 'fake-indexeddb/auto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createCompany, joinCompany, signedInUsers, stack, type TestUser } from '../../../../backend/contract/helpers';
import { AppSpace, SpaceKind } from '../../../core/space/app_space';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import { PhotoStorageService } from '../../../services/storage/photo_storage_service';
import { CompanyProfile } from '../domain/company_profile';
import { CompanyProfileController } from '../presentation/company_profile_controller';
import { CompanyProfileRepository } from './company_profile_repository';

let databases = 0;

/** A device of the user: its own session and its own settings box. */
async function device(user: TestUser, readOnly = false, now?: () => Date) {
  const { backendUrl, publicKey } = stack();
  const client: SupabaseClient = createClient(backendUrl, publicKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    db: { retry: false },
  });
  const signIn = await client.auth.signInWithPassword({ email: user.email, password: 'secret-pass-1' });
  if (signIn.error) throw signIn.error;
  const box = await new BoxRegistry(`profile-contract-${++databases}`).open(`settings_${user.userId}`);
  const repository = readOnly
    ? CompanyProfileRepository.memberReadOnly(box, user.userId, async () => client)
    : new CompanyProfileRepository(box, user.userId, async () => client, { now });
  return { client, repository, box };
}

describe('company profile against the local backend', () => {
  it('two devices of the owner converge on the later save; an employee reads it, never another workshop’s', async () => {
    const [owner, employee, otherOwner] = await signedInUsers('owner', 'employee', 'other');
    const company = await createCompany(owner);
    await createCompany(otherOwner, 'Autre atelier');
    await joinCompany(employee, company);

    const phone = await device(owner, false, () => new Date('2026-03-01T10:00:00.000Z'));
    const tablet = await device(owner, false, () => new Date('2026-03-02T10:00:00.000Z'));
    await phone.repository.save(CompanyProfile.empty.copyWith({ companyName: 'Atelier Awa', slogan: 'Sur mesure' }));
    await tablet.repository.save(CompanyProfile.empty.copyWith({ companyName: 'Atelier Awa & fils' }));
    // The older save is pushed last: the backend keeps the later one, and the phone takes it.
    await tablet.repository.syncNow();
    expect((await phone.repository.syncNow()).companyName).toBe('Atelier Awa & fils');
    expect(phone.box.get('company_profile')).toMatchObject({ _dirty: false });

    const other = await device(otherOwner);
    await other.repository.save(CompanyProfile.empty.copyWith({ companyName: 'Autre atelier' }));
    await other.repository.syncNow();

    const member = await device(employee, true);
    expect((await member.repository.syncNow()).companyName).toBe('Atelier Awa & fils');
    await expect(member.repository.save(CompanyProfile.empty)).rejects.toThrow('lecture seule');
    const forged = await member.client
      .from('company_profiles')
      .upsert({ owner_id: owner.userId, data: { companyName: 'Forged' }, updated_at: '2031-01-01T00:00:00.000Z' });
    expect(forged.error).not.toBeNull();

    // Outside any company, the read-only pull finds no profile but its own, which it never reads.
    const stranger = await device(otherOwner, true);
    expect((await stranger.repository.syncNow()).isEmpty).toBe(true);
  });

  it('a pending logo is uploaded into the owner’s folder and its public URL reaches the row', async () => {
    const [owner] = await signedInUsers('logo');
    const { client, repository } = await device(owner);
    const store = createStore();
    const reference = 'pending://photo/0b7c2a5e-8a5f-4d3e-9c1b-2f4e6a8b0c1d.jpg';
    const cache = new Map<string, Uint8Array>([[reference, new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]]);
    const controller = new CompanyProfileController(store, {
      currentUid: atom<string | null>(owner.userId),
      activeSpace: atom<AppSpace | null>(AppSpace.of(SpaceKind.personal, owner.userId, null, owner.userId)),
      repository: atom(() => repository),
      imageCache: atom(() => ({
        load: async (key: string) => cache.get(key)!,
        put: async (key: string, bytes: Uint8Array) => void cache.set(key, bytes),
        evict: async (key: string) => void cache.delete(key),
      })),
      photoStorage: atom(() => new PhotoStorageService(async () => client)),
    });
    await controller.setLogo(reference);
    await controller.uploadPendingLogo();
    const url = store.get(controller.state).logoUrl;
    expect(url).toMatch(new RegExp(`/order-photos/${owner.userId}/logo_[0-9a-f-]{36}\\.jpg$`));
    expect([...cache.keys()]).toEqual([url]);
    await controller.sync();
    const { data } = await client.from('company_profiles').select('data').eq('owner_id', owner.userId).single();
    expect((data as { data: { logoUrl: string } }).data.logoUrl).toBe(url);
    expect((await fetch(url)).ok).toBe(true);
  });
});
