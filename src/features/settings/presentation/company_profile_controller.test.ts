/*
 * Runs the controller on a real jotai store, with repositories, image cache and upload replaced by
 * in-memory ones. `setup` builds a fresh set for each test and hands back the pieces, so a test
 * can change the user, the active space or a stored profile directly. The races follow one
 * pattern: hold a synchronisation or an upload on a promise, change the logo or the space, release
 * the promise, then check which repository was written and which bytes stay cached.
 */
import { atom, createStore, type PrimitiveAtom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { AppSpace, SpaceKind } from '../../../core/space/app_space';
import type { PhotoUpload } from '../../../services/storage/photo_storage_service';
import { CompanyProfile } from '../domain/company_profile';
import { CompanyProfileController, type CompanyProfileStore } from './company_profile_controller';

/**
 * `setup` caches three bytes under this key, so an upload of this reference finds something to
 * load.
 */
const REF = 'pending://photo/0b7c2a5e-8a5f-4d3e-9c1b-2f4e6a8b0c1d.jpg';
const URL_1 = 'http://backend.test/storage/v1/object/public/order-photos/owner-1/logo_1.jpg';

/** A repository in memory whose synchronisation the test may hold. */
class MemoryProfiles implements CompanyProfileStore {
  profile = CompanyProfile.empty;
  syncs = 0;
  /**
   * Null lets `syncNow` finish at once. A promise parks it after `syncs` has gone up, so the
   * counter tells synchronisations started, not ended.
   */
  hold: Promise<void> | null = null;
  get() {
    return this.profile;
  }
  async save(profile: CompanyProfile) {
    this.profile = profile.copyWith({ updatedAt: new Date() });
    return this.profile;
  }
  async syncNow() {
    this.syncs++;
    if (this.hold) await this.hold;
    return this.profile;
  }
}

/**
 * The promise constructor runs its callback at once, so `resolve` is already set when the pair is
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function setup({ space = AppSpace.personal('owner-1') }: { space?: AppSpace } = {}) {
  const store = createStore();
  const uid = atom<string | null>('owner-1');
  const active = atom<AppSpace | null>(space);
  // Keyed by the space object itself: a test must add a repository for another space before making
  // it active, or the lookup gives undefined and reading the state throws.
  const spaces = new Map<AppSpace | null, MemoryProfiles>([[space, new MemoryProfiles()]]);
  const cache = new Map<string, Uint8Array>([[REF, new Uint8Array([1, 2, 3])]]);
  const uploads: PhotoUpload[] = [];
  // Read at each upload, so a test can alter it after `setup`: `next` delays the upload, `fail`
  // then rejects it, and a rejected upload is not recorded in `uploads`.
  const uploadGate = { next: null as Promise<void> | null, fail: false };
  const controller = new CompanyProfileController(store, {
    currentUid: uid,
    activeSpace: active,
    repository: atom((get) => spaces.get(get(active))!),
    imageCache: atom(() => ({
      load: async (key: string) => {
        const bytes = cache.get(key);
        if (!bytes) throw new Error('absent');
        return bytes;
      },
      put: async (key: string, bytes: Uint8Array) => void cache.set(key, bytes),
      evict: async (key: string) => void cache.delete(key),
    })),
    photoStorage: atom(() => ({
      uploadCompanyLogo: async (upload: PhotoUpload) => {
        if (uploadGate.next) await uploadGate.next;
        if (uploadGate.fail) throw new Error('offline');
        uploads.push(upload);
        return URL_1;
      },
    })),
  });
  const repo = spaces.get(space)!;
  return { store, uid, active: active as PrimitiveAtom<AppSpace | null>, spaces, cache, uploads, uploadGate, controller, repo };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * work that waits on no gate or timer has settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CompanyProfileController state', () => {
  it('is the empty profile when signed out, and the stored profile after a save, which then synchronises', async () => {
    const { store, uid, controller, repo } = setup();
    await controller.save(CompanyProfile.empty.copyWith({ companyName: 'Atelier Awa' }));
    expect(store.get(controller.state).companyName).toBe('Atelier Awa');
    // `save` does not wait for its synchronisation; this lets the refresh that follows it run
    // before the user signs out.
    await flush();
    expect(repo.syncs).toBe(1);
    store.set(uid, null);
    expect(store.get(controller.state)).toBe(CompanyProfile.empty);
  });

  it('a synchronisation of one space that ends after a switch shows nothing of it in the other', async () => {
    const { store, active, spaces, controller, repo } = setup();
    const other = AppSpace.of(SpaceKind.companyAdmin, 'owner-1', 'c1', 'boss');
    spaces.set(other, new MemoryProfiles());
    repo.profile = CompanyProfile.empty.copyWith({ companyName: 'Mine' });
    const gate = deferred();
    repo.hold = gate.promise;
    // `sync` picks its repository before its first wait, so it stays on the first space although
    // the switch comes before the release.
    const syncing = controller.sync();
    store.set(active, other);
    gate.resolve();
    await syncing;
    expect(store.get(controller.state).companyName).toBe('');
    // `setLogo` copies the whole current profile, so the name 'Mine' would land in the other space
    // if the copy were taken from the wrong repository.
    await controller.setLogo('https://x.test/l.jpg');
    expect(spaces.get(other)!.profile.companyName).toBe('');
  });
});

describe('CompanyProfileController.uploadPendingLogo', () => {
  it('uploads a pending logo under the owner, stores the public URL, then moves the cached bytes', async () => {
    const space = AppSpace.of(SpaceKind.companyAdmin, 'admin-2', 'c1', 'owner-1');
    const { store, controller, repo, uploads, cache } = setup({ space });
    await controller.setLogo(REF);
    await controller.uploadPendingLogo();
    // The upload goes under the space's owner, 'owner-1', and not under 'admin-2'.
    expect(uploads.map((u) => u.uid)).toEqual(['owner-1']);
    expect(store.get(controller.state).logoUrl).toBe(URL_1);
    expect(repo.profile.logoUrl).toBe(URL_1);
    // One key remains: the bytes are put under the URL first, and the reference is evicted once
    // the stored profile no longer holds it.
    expect([...cache.keys()]).toEqual([URL_1]);
  });

  it('a failed upload keeps the reference and its bytes; the next call uploads it', async () => {
    const { controller, repo, uploadGate, cache } = setup();
    await controller.setLogo(REF);
    // The rejection comes before the put, the save and the eviction, so all three are skipped and
    // the retry starts from the same state.
    uploadGate.fail = true;
    await controller.uploadPendingLogo();
    expect(repo.profile.logoUrl).toBe(REF);
    expect(cache.has(REF)).toBe(true);
    uploadGate.fail = false;
    await controller.uploadPendingLogo();
    expect(repo.profile.logoUrl).toBe(URL_1);
  });

  it('does not overwrite a logo changed while the upload ran, and drops the bytes no profile holds', async () => {
    const { controller, repo, uploadGate, cache } = setup();
    await controller.setLogo(REF);
    const gate = deferred();
    uploadGate.next = gate.promise;
    const upload = controller.uploadPendingLogo();
    // Lets the upload load its bytes and reach the gate, so the logo changes after the reference
    // was read and before the result is saved.
    await flush();
    await controller.setLogo('');
    gate.resolve();
    await upload;
    expect(repo.profile.logoUrl).toBe('');
    // The stored logo is '' and no longer the reference, so the save is skipped but the eviction
    // still runs.
    expect(cache.has(REF)).toBe(false);
  });

  it('stores the URL in the space it was picked in, even when another space became active meanwhile', async () => {
    const { store, active, spaces, controller, repo, uploadGate, cache } = setup();
    const other = AppSpace.of(SpaceKind.companyAdmin, 'owner-1', 'c1', 'boss');
    spaces.set(other, new MemoryProfiles());
    await controller.setLogo(REF);
    const gate = deferred();
    uploadGate.next = gate.promise;
    const upload = controller.uploadPendingLogo();
    await flush();
    store.set(active, other);
    gate.resolve();
    await upload;
    // The controller keeps the repository it took at the start; looking it up again after the
    // upload would have given the other space's.
    expect(repo.profile.logoUrl).toBe(URL_1);
    expect(spaces.get(other)!.profile.logoUrl).toBe('');
    expect(cache.has(REF)).toBe(false);
  });

  it('never uploads in an employee space', async () => {
    const space = AppSpace.of(SpaceKind.employee, 'emp-1', 'c1');
    const { controller, repo, uploads } = setup({ space });
    // Set directly on the repository: the user is signed in, the logo pending and its bytes
    // cached, which leaves the space's lack of an owner to stop the upload.
    repo.profile = CompanyProfile.empty.copyWith({ logoUrl: REF });
    await controller.uploadPendingLogo();
    expect(uploads).toEqual([]);
  });
});
