// Client measurements in the space's box "client_measurements_" and the table
// "client_measurements": one record per client and garment type, whose id is
// derived from the pair, so every device of the owner writes the same record.
import type { LocalStore } from '../../../services/local_storage/local_store';
import type { RecordList } from '../../../services/local_storage/record_list';
import type { CollectionSyncService } from '../../../services/sync/collection_sync_service';
import type { SyncPushResult } from '../../../services/sync/sync_push_result';
import { clientMeasurementsId } from '../../../utils/record_ids';
import { unawaited } from '../../../utils/unawaited';
import { whenIdle } from '../../../utils/when_idle';
import { ClientMeasurements } from '../domain/client_measurements';
import type { ClientMeasurementsRepository } from '../domain/client_measurements_repository';

/** The stored values with each non-blank incoming value, trimmed, put over them or added at the end. */
function merged(stored: ReadonlyMap<string, string>, incoming: ReadonlyMap<string, string>): Map<string, string> {
  const result = new Map(stored);
  for (const [fieldId, text] of incoming) {
    const value = text.trim();
    if (value !== '') result.set(fieldId, value);
  }
  return result;
}

function sameValues(stored: ReadonlyMap<string, string>, next: ReadonlyMap<string, string>): boolean {
  if (stored.size !== next.size) return false;
  for (const [fieldId, text] of stored) if (next.get(fieldId) !== text) return false;
  return true;
}

export class ClientMeasurementsRepositoryImpl implements ClientMeasurementsRepository {
  private readonly live: RecordList<ClientMeasurements>;

  constructor(
    readonly ownerId: string,
    private readonly store: LocalStore<ClientMeasurements>,
    private readonly sync: Pick<CollectionSyncService<ClientMeasurements>, 'pushPending' | 'syncNow'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.live = store.list({ keep: (record) => !record.isDeleted });
  }

  getAll(): readonly ClientMeasurements[] {
    return this.live.items();
  }

  valuesFor(clientId: string, garmentTypeId: string): ReadonlyMap<string, string> {
    return this.liveRecord(clientId, garmentTypeId)?.values ?? new Map();
  }

  async save(clientId: string, garmentTypeId: string, values: ReadonlyMap<string, string>): Promise<void> {
    const record = this.liveRecord(clientId, garmentTypeId);
    const next = merged(record?.values ?? new Map(), values);
    if (next.size === 0) return;
    if (record && sameValues(record.values, next)) return;
    const now = this.now();
    await this.store.put(
      record ? record.copyWith({ values: next, updatedAt: now }) : this.newRecord(clientId, garmentTypeId, next, now),
    );
    this.startPush();
  }

  async saveIfMissing(clientId: string, garmentTypeId: string, at: Date, values: ReadonlyMap<string, string>): Promise<boolean> {
    if (this.liveRecord(clientId, garmentTypeId)) return false;
    const next = merged(new Map(), values);
    if (next.size === 0) return false;
    await this.store.put(this.newRecord(clientId, garmentTypeId, next, at));
    return true;
  }

  async deleteByClients(clientIds: ReadonlySet<string>): Promise<string[]> {
    if (clientIds.size === 0) return [];
    const now = this.now();
    const deleted = this.getAll()
      .filter((record) => clientIds.has(record.clientId))
      .map((record) => record.copyWith({ updatedAt: now, isDeleted: true }));
    if (deleted.length === 0) return [];
    await this.store.putAll(deleted);
    this.startPush();
    return deleted.map((record) => record.id);
  }

  syncNow(): Promise<SyncPushResult> {
    return this.sync.syncNow();
  }

  private liveRecord(clientId: string, garmentTypeId: string): ClientMeasurements | null {
    const record = this.store.getById(clientMeasurementsId(this.ownerId, clientId, garmentTypeId));
    return record && !record.isDeleted ? record : null;
  }

  /** A live record of the pair; it replaces a tombstone of the same id. */
  private newRecord(clientId: string, garmentTypeId: string, values: Map<string, string>, at: Date): ClientMeasurements {
    return new ClientMeasurements({
      id: clientMeasurementsId(this.ownerId, clientId, garmentTypeId),
      ownerId: this.ownerId,
      clientId,
      garmentTypeId,
      values,
      createdAt: at,
      updatedAt: at,
      isDeleted: false,
    });
  }

  /** As the orders' push: once the screen that saved has moved on. */
  private startPush(): void {
    unawaited(
      whenIdle().then(() => this.sync.pushPending()),
      'sync',
      'push des mesures',
    );
  }
}
