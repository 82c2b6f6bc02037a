// Each client's measurement values per garment type, in one data space.
import type { SyncPushResult } from '../../../services/sync/sync_push_result';
import type { ClientMeasurements } from './client_measurements';

export interface ClientMeasurementsRepository {
  /** The live records, in store order. */
  getAll(): readonly ClientMeasurements[];
  /** The values of the pair's live record; empty when there is none. */
  valuesFor(clientId: string, garmentTypeId: string): ReadonlyMap<string, string>;
  /** Merges the values into the pair's record: trimmed, blanks ignored, a stored value never cleared. */
  save(clientId: string, garmentTypeId: string, values: ReadonlyMap<string, string>): Promise<void>;
  /** Stores a record dated `at` when the pair has no live one; starts no push. */
  saveIfMissing(clientId: string, garmentTypeId: string, at: Date, values: ReadonlyMap<string, string>): Promise<boolean>;
  /** Soft-deletes the live records of those clients at one instant, with one push; their ids. */
  deleteByClients(clientIds: ReadonlySet<string>): Promise<string[]>;
  syncNow(): Promise<SyncPushResult>;
}
