// The garment types of one data space, with the built-in types' upkeep.
import type { SyncPushResult } from '../../../services/sync/sync_push_result';
import type { GarmentType } from './garment_type';
import type { MeasurementFieldDef } from './measurement_field_def';

export interface GarmentTypeRepository {
  /** The live types, by name in code-unit order. */
  getAll(): readonly GarmentType[];
  getById(id: string): GarmentType | null;
  /** Stores a new user type with the name trimmed. */
  create(name: string, fields: readonly MeasurementFieldDef[]): Promise<GarmentType>;
  update(type: GarmentType): Promise<void>;
  delete(id: string): Promise<void>;
  /** Stores the built-in types that are missing, with one push when any was. */
  ensureDefaultsSeeded(): Promise<void>;
  /** Soft-deletes duplicate built-in types, keeping the oldest and the given ids; how many. */
  dedupeDefaults(keepIds: ReadonlySet<string>): Promise<number>;
  syncNow(): Promise<SyncPushResult>;
}
