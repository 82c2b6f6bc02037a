// Garment types in the space's box "garment_types_" and the table
// "garment_types".
//
// The built-in types are seeded with the epoch as their instants: every device
// of the owner seeds the same records under the same ids, and any real write
// of a type (a field added on another device) is later, so it always wins over
// a seed pushed or pulled afterwards.
import type { LocalStore } from '../../../services/local_storage/local_store';
import type { RecordList } from '../../../services/local_storage/record_list';
import type { CollectionSyncService } from '../../../services/sync/collection_sync_service';
import type { SyncPushResult } from '../../../services/sync/sync_push_result';
import { builtInTypeId, randomId } from '../../../utils/record_ids';
import { unawaited } from '../../../utils/unawaited';
import { builtInGarmentType, builtInGarmentTypeTable } from '../domain/built_in_garment_types';
import { GarmentType } from '../domain/garment_type';
import type { GarmentTypeRepository } from '../domain/garment_type_repository';
import type { MeasurementFieldDef } from '../domain/measurement_field_def';

const SEEDED_AT = new Date(0);
const nameKey = (name: string) => name.trim().toLowerCase();
export class GarmentTypeRepositoryImpl implements GarmentTypeRepository {
  private readonly live: RecordList<GarmentType>;

  constructor(
    readonly ownerId: string,
    private readonly store: LocalStore<GarmentType>,
    private readonly sync: Pick<CollectionSyncService<GarmentType>, 'pushPending' | 'syncNow'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.live = store.list({ keep: (type) => !type.isDeleted, sortKey: (type) => type.name });
  }

  getAll(): readonly GarmentType[] {
    return this.live.items();
  }

  getById(id: string): GarmentType | null {
    const type = this.store.getById(id);
    return type && !type.isDeleted ? type : null;
  }

  async create(name: string, fields: readonly MeasurementFieldDef[]): Promise<GarmentType> {
    const now = this.now();
    const type = new GarmentType({
      id: randomId(),
      ownerId: this.ownerId,
      name: name.trim(),
      fields,
      isDefault: false,
      createdAt: now,
      updatedAt: now,
      isDeleted: false,
    });
    await this.store.put(type);
    this.startPush();
    return type;
  }

  async update(type: GarmentType): Promise<void> {
    await this.store.put(type.copyWith({ updatedAt: this.now() }));
    this.startPush();
  }

  async delete(id: string): Promise<void> {
    const stored = this.store.getById(id);
    if (stored) await this.update(stored.copyWith({ isDeleted: true }));
  }

  async ensureDefaultsSeeded(): Promise<void> {
    const stored = this.store.getAll();
    const storedIds = new Set(stored.map((type) => type.id));
    const builtInNames = new Set(stored.filter((type) => type.isDefault).map((type) => nameKey(type.name)));
    const missing = builtInGarmentTypeTable
      .filter((entry) => !storedIds.has(builtInTypeId(this.ownerId, entry.name)) && !builtInNames.has(nameKey(entry.name)))
      .map((entry) => builtInGarmentType(this.ownerId, entry, SEEDED_AT));
    if (missing.length === 0) return;
    await this.store.putAll(missing);
    this.startPush();
  }

  async dedupeDefaults(keepIds: ReadonlySet<string>): Promise<number> {
    const groups = new Map<string, GarmentType[]>();
    for (const type of this.getAll()) {
      if (!type.isDefault) continue;
      const key = nameKey(type.name);
      groups.set(key, [...(groups.get(key) ?? []), type]);
    }
    let deleted = 0;
    for (const members of groups.values()) {
      if (members.length < 2) continue;
      const [first, ...others] = [...members].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
      for (const type of others) {
        if (type.id === first!.id || keepIds.has(type.id)) continue;
        await this.update(type.copyWith({ isDeleted: true }));
        deleted++;
      }
    }
    return deleted;
  }

  syncNow(): Promise<SyncPushResult> {
    return this.sync.syncNow();
  }

  private startPush(): void {
    unawaited(this.sync.pushPending(), 'sync', 'push des types de vêtement');
  }
}
