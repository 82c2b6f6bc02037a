// Which of two versions of one record wins: a tombstone beats a live record,
// otherwise the strictly later `updatedAt` replaces. Two versions stamped with
// the same instant are decided from their JSON alone (the larger stored text
// wins), so every device and the backend, whose merge trigger applies the same
// precedence to every upsert, pick the same one whatever the order.
import type { JsonMap } from '../local_storage/local_store';
import { compareUtf8, storedJsonText } from './stored_json_text';

export interface RecordVersion {
  readonly updatedAt: Date;
  readonly isDeleted: boolean;
  /** The record's JSON; read only when the two stamps are equal. */
  readonly data: JsonMap;
}

/** Whether the incoming version replaces the stored one (none stored: it always does). */
export function incomingWins(stored: RecordVersion | undefined, incoming: RecordVersion): boolean {
  if (!stored) return true;
  if (stored.isDeleted && !incoming.isDeleted) return false;
  if (incoming.isDeleted && !stored.isDeleted) return true;
  const later = incoming.updatedAt.getTime() - stored.updatedAt.getTime();
  if (later !== 0) return later > 0;
  return compareUtf8(storedJsonText(incoming.data), storedJsonText(stored.data)) > 0;
}
