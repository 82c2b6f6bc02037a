// The company profile state holder: the profile of the active space, read
// from its store, and the saves, the logo upload and the synchronisation. Each
// operation works on the repository of the space active when it started, and
// the state is always read from the active space's store, so work finishing
// after a change of space never shows, nor saves, one space's profile in
// another.
import { atom, type Atom, type createStore } from 'jotai';
import type { AppSpace } from '../../../core/space/app_space';
import type { ImageByteStore } from '../../../services/storage/image_byte_store';
import { PendingPhotos } from '../../../services/storage/pending_photos';
import type { PhotoUpload } from '../../../services/storage/photo_storage_service';
import { CompanyProfile } from '../domain/company_profile';

type Store = ReturnType<typeof createStore>;

/** The texts of the profile that the settings edit. */
export type ProfileTexts = Partial<Pick<CompanyProfile, 'companyName' | 'slogan' | 'address' | 'phone'>>;

/** The face of `CompanyProfileRepository` the controller uses. */
export interface CompanyProfileStore {
  get(): CompanyProfile;
  save(profile: CompanyProfile): Promise<CompanyProfile>;
  syncNow(): Promise<CompanyProfile>;
}

export interface CompanyProfileSources {
  readonly currentUid: Atom<string | null>;
  readonly activeSpace: Atom<AppSpace | null>;
  /** The active space's repository; read only while a user is signed in. */
  readonly repository: Atom<CompanyProfileStore>;
  readonly imageCache: Atom<ImageByteStore>;
  readonly photoStorage: Atom<{ uploadCompanyLogo(upload: PhotoUpload): Promise<string> }>;
}

export class CompanyProfileController {
  /** The active space's profile; the empty profile when signed out. */
  readonly state: Atom<CompanyProfile>;
  private readonly version = atom(0);

  constructor(
    private readonly store: Store,
    private readonly sources: CompanyProfileSources,
  ) {
    this.state = atom((get) => {
      if (get(sources.currentUid) === null) return CompanyProfile.empty;
      get(this.version);
      return get(sources.repository).get();
    });
  }

  /** Stores the profile, then synchronises it without waiting; the profile as stored. */
  save(profile: CompanyProfile): Promise<CompanyProfile> {
    return this.saveOn(this.repository(), profile);
  }

  /**
   * Saves the current profile with these texts. The profile is read at the
   * save, so a logo stored meanwhile (an upload ending during the edit) is kept.
   */
  saveTexts(texts: ProfileTexts): Promise<CompanyProfile> {
    const repository = this.repository();
    return this.saveOn(repository, repository.get().copyWith(texts));
  }

  /** Saves the current profile with this logo: a URL, a pending reference, or empty for none. */
  setLogo(logoUrl: string): Promise<CompanyProfile> {
    const repository = this.repository();
    return this.saveOn(repository, repository.get().copyWith({ logoUrl }));
  }

  /**
   * Uploads the logo while it is a pending reference, in a space that has an
   * owner, and puts the public URL in its place if the profile still holds
   * that reference. The pending bytes are evicted only once no stored profile
   * holds the reference; any failure leaves the reference for the next call.
   */
  async uploadPendingLogo(): Promise<void> {
    if (this.store.get(this.sources.currentUid) === null) return;
    const ownerUid = this.store.get(this.sources.activeSpace)?.ownerUid ?? null;
    if (ownerUid === null) return;
    const repository = this.repository();
    const reference = repository.get().logoUrl;
    if (!PendingPhotos.isPending(reference)) return;
    const images = this.store.get(this.sources.imageCache);
    try {
      const bytes = await images.load(reference);
      const url = await this.store.get(this.sources.photoStorage).uploadCompanyLogo({ uid: ownerUid, bytes });
      await images.put(url, bytes);
      const current = repository.get();
      if (current.logoUrl === reference) await this.saveOn(repository, current.copyWith({ logoUrl: url }));
      if (repository.get().logoUrl !== reference) await images.evict(reference);
    } catch {
      // The reference stays; the next call tries again.
    }
  }

  /** Pushes, then pulls the active space's profile; a failure reaches the caller. */
  async sync(): Promise<CompanyProfile> {
    const profile = await this.repository().syncNow();
    this.refresh();
    return profile;
  }

  private repository(): CompanyProfileStore {
    return this.store.get(this.sources.repository);
  }

  private refresh(): void {
    this.store.set(this.version, (v) => v + 1);
  }

  private async saveOn(repository: CompanyProfileStore, profile: CompanyProfile): Promise<CompanyProfile> {
    const saved = await repository.save(profile);
    this.refresh();
    this.syncQuietly(repository);
    return saved;
  }

  private syncQuietly(repository: CompanyProfileStore): void {
    repository.syncNow().then(
      () => this.refresh(),
      () => {
        // A failed synchronisation is tried again at the next save or full synchronisation.
      },
    );
  }
}
