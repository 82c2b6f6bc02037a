// The company profile of one space: one JSON entry "company_profile" in the
// space's settings box, with a "_dirty" mark while a local save is not yet
// pushed, mirrored in the owner's one row of the table "company_profiles". The
// later `updatedAt` wins a pull. In an employee space the profile is the
// company's, read from the backend and never written.
import { unwrap, type BackendClientSource } from '../../../core/network/backend_client';
import { StateError } from '../../../core/space/state_error';
import type { Box } from '../../../services/local_storage/box';
import { copyToTextKeys, type JsonMap } from '../../../services/local_storage/local_store';
import { incomingWins } from '../../../services/sync/merge_precedence';
import { devLog } from '../../../utils/dev_log';
import { sameInstant } from '../../../utils/record_values';
import { CompanyProfile } from '../domain/company_profile';

const KEY = 'company_profile';
const DIRTY = '_dirty';
const TABLE = 'company_profiles';

function isJsonMap(value: unknown): value is JsonMap | Map<unknown, unknown> {
  if (value instanceof Map) return true;
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _castJson(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`profil qui n'est pas un objet : ${JSON.stringify(value) ?? String(value)}`);
  return copyToTextKeys(value);
}

export interface CompanyProfileRepositoryOptions {
  readonly readOnly?: boolean;
  readonly now?: () => Date;
}

export class CompanyProfileRepository {
  readonly readOnly: boolean;
  private readonly now: () => Date;
  /** The last entry read and its profile, so an unchanged entry reads as the same object. */
  private decoded: { entry: unknown; profile: CompanyProfile } | null = null;

  constructor(
    readonly box: Box,
    /** The owner of the space; in the read-only form, the signed-in user's own uid. */
    readonly ownerId: string,
    private readonly client: BackendClientSource,
    { readOnly = false, now = () => new Date() }: CompanyProfileRepositoryOptions = {},
  ) {
    this.readOnly = readOnly;
    this.now = now;
  }

  /** The employee's form: the company's profile, pulled and never written. */
  static memberReadOnly(box: Box, uid: string, client: BackendClientSource): CompanyProfileRepository {
    return new CompanyProfileRepository(box, uid, client, { readOnly: true });
  }

  /**
   * The stored profile; the empty profile when there is none. An entry that
   * does not read counts as none, and is logged: the next save or pull
   * replaces it, where failing would leave the shells without a title.
   */
  get(): CompanyProfile {
    const entry = this.box.get(KEY);
    if (entry === undefined) return CompanyProfile.empty;
    if (this.decoded?.entry === entry) return this.decoded.profile;
    let profile: CompanyProfile;
    try {
      profile = CompanyProfile.fromJson(_castJson(entry));
    } catch (error) {
      devLog('local_store', `profil de l'atelier illisible ignoré : ${String(error)}`, error);
      profile = CompanyProfile.empty;
    }
    this.decoded = { entry, profile };
    return profile;
  }

  /** Stamps the profile and stores it dirty; returns it as stored. */
  async save(profile: CompanyProfile): Promise<CompanyProfile> {
    if (this.readOnly) throw new StateError("Profil de l'atelier en lecture seule.");
    const stamped = profile.copyWith({ updatedAt: this.nextStamp() });
    await this._write(stamped, true);
    return stamped;
  }

  /** Pushes the stored profile when it is dirty; a failure is logged and the entry stays dirty. */
  async pushPending(): Promise<void> {
    if (this.readOnly) return;
    const entry = this.box.get(KEY);
    if (!isJsonMap(entry) || _castJson(entry)[DIRTY] !== true) return;
    try {
      const json = _castJson(entry);
      delete json[DIRTY];
      const pushed = CompanyProfile.fromJson(json);
      const sentAt = pushed.updatedAt ?? this.now();
      const client = await this.client();
      unwrap(
        await client.from(TABLE).upsert({ owner_id: this.ownerId, data: pushed.toJson(), updated_at: sentAt.toISOString() }),
      );
      // A save made while the upsert ran carries another time: it stays dirty for the next push.
      const current = this.box.get(KEY);
      if (current === undefined) return;
      if (sameInstant(CompanyProfile.fromJson(_castJson(current)).updatedAt, pushed.updatedAt)) {
        await this._write(pushed, false);
      }
    } catch (error) {
      devLog('sync', `push échoué sur ${TABLE} : ${String(error)}`, error);
    }
  }

  /** Pushes, then pulls; the resulting profile. A failed pull is thrown. */
  async syncNow(): Promise<CompanyProfile> {
    await this.pushPending();
    return this._pullChanges();
  }

  private async _pullChanges(): Promise<CompanyProfile> {
    const query = (await this.client()).from(TABLE).select('data');
    // The employee's row is the first visible one that is not their own: the
    // row rules let them see only their company owner's.
    const filtered = this.readOnly ? query.neq('owner_id', this.ownerId) : query.eq('owner_id', this.ownerId);
    const rows = unwrap(await filtered.limit(1)) as Array<{ data: unknown }>;
    if (rows.length === 0) return this.get();
    const remoteData = _castJson(rows[0]!.data);
    const remote = CompanyProfile.fromJson(remoteData);
    const local = this.get();
    // Equal times are decided as the backend's merge decides them, so devices end on one profile.
    const remoteWins =
      remote.updatedAt !== null &&
      (local.updatedAt === null ||
        incomingWins(
          { updatedAt: local.updatedAt, isDeleted: false, data: local.toJson() },
          { updatedAt: remote.updatedAt, isDeleted: false, data: remoteData },
        ));
    if (!remoteWins) return local;
    await this._write(remote, false);
    return remote;
  }

  private _write(profile: CompanyProfile, dirty: boolean): Promise<void> {
    return this.box.put(KEY, { ...profile.toJson(), [DIRTY]: dirty });
  }

  /**
   * Now, or just after the stored profile's time when the clock has not
   * moved past it: each save is strictly later than the one before, so a
   * push never mistakes a newer save for the version it sent.
   */
  private nextStamp(): Date {
    const now = this.now();
    const previous = this.get().updatedAt;
    return previous !== null && previous.getTime() >= now.getTime() ? new Date(previous.getTime() + 1) : now;
  }
}
