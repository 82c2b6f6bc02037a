// Which of two versions of one record wins: a tombstone beats a live record,
// otherwise only a strictly later `updatedAt` replaces. The backend applies the
// same precedence to every upsert, so devices converge whatever the order.

export interface RecordVersion {
  readonly updatedAt: Date;
  readonly isDeleted: boolean;
}

/** Whether the incoming version replaces the stored one (none stored: it always does). */
export function incomingWins(stored: RecordVersion | undefined, incoming: RecordVersion): boolean {
  if (!stored) return true;
  if (stored.isDeleted && !incoming.isDeleted) return false;
  if (incoming.isDeleted && !stored.isDeleted) return true;
  return incoming.updatedAt.getTime() > stored.updatedAt.getTime();
}
