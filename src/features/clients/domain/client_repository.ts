// The clients of one data space.
import type { SyncPushResult } from '../../../services/sync/sync_push_result';
import type { Client } from './client';

export interface ClientRepository {
  /** The live clients, by the search key of their name. */
  getAll(): readonly Client[];
  /** The stored client, or none when absent or deleted; an unreadable entry is an error. */
  getById(id: string): Client | null;
  /** Stores a new client with the three texts trimmed. */
  create(fullName: string, phoneNumber: string, address: string): Promise<Client>;
  /** Stores the client as given with a new `updatedAt`. */
  update(client: Client): Promise<void>;
  /** Soft-deletes the live clients among the ids, all at one instant, with one push. */
  deleteMany(ids: ReadonlySet<string>): Promise<void>;
  /** The ids of the deleted clients. */
  deletedIds(): Set<string>;
  /** Push, then a full pull. */
  syncNow(): Promise<SyncPushResult>;
}
