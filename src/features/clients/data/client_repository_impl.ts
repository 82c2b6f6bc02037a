// The clients of one data space, in the space's box "clients_" and the
// backend table "clients". Every write stamps `updatedAt` in UTC, stores the
// record dirty, and starts a push without waiting for it.
import type { LocalStore } from '../../../services/local_storage/local_store';
import type { RecordList } from '../../../services/local_storage/record_list';
import type { CollectionSyncService } from '../../../services/sync/collection_sync_service';
import type { SyncPushResult } from '../../../services/sync/sync_push_result';
import { normalize } from '../../../utils/normalize';
import { unawaited } from '../../../utils/unawaited';
import { randomId } from '../../../utils/record_ids';
import { Client } from '../domain/client';
import type { ClientRepository } from '../domain/client_repository';

export class ClientRepositoryImpl implements ClientRepository {
  private readonly live: RecordList<Client>;
  private readonly deleted: RecordList<Client>;

  constructor(
    readonly ownerId: string,
    private readonly store: LocalStore<Client>,
    private readonly sync: Pick<CollectionSyncService<Client>, 'pushPending' | 'syncNow'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.live = store.list({ keep: (client) => !client.isDeleted, sortKey: (client) => normalize(client.fullName) });
    this.deleted = store.list({ keep: (client) => client.isDeleted });
  }

  getAll(): readonly Client[] {
    return this.live.items();
  }

  getById(id: string): Client | null {
    const client = this.store.getById(id);
    return client && !client.isDeleted ? client : null;
  }

  async create(fullName: string, phoneNumber: string, address: string): Promise<Client> {
    const now = this.now();
    const client = new Client({
      id: randomId(),
      ownerId: this.ownerId,
      fullName: fullName.trim(),
      phoneNumber: phoneNumber.trim(),
      address: address.trim(),
      createdAt: now,
      updatedAt: now,
      isDeleted: false,
    });
    await this.store.put(client);
    this.startPush();
    return client;
  }

  async update(client: Client): Promise<void> {
    await this.store.put(client.copyWith({ updatedAt: this.now() }));
    this.startPush();
  }

  async deleteMany(ids: ReadonlySet<string>): Promise<void> {
    if (ids.size === 0) return;
    const now = this.now();
    const deleted = this.store
      .getAll()
      .filter((client) => ids.has(client.id) && !client.isDeleted)
      .map((client) => client.copyWith({ updatedAt: now, isDeleted: true }));
    if (deleted.length === 0) return;
    await this.store.putAll(deleted);
    this.startPush();
  }

  deletedIds(): Set<string> {
    return new Set(this.deleted.items().map((client) => client.id));
  }

  syncNow(): Promise<SyncPushResult> {
    return this.sync.syncNow();
  }

  private startPush(): void {
    unawaited(this.sync.pushPending(), 'sync', 'push des clients');
  }
}
