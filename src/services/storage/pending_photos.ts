// The placeholder a record holds in place of a photo's address until the
// photo is uploaded: "pending://photo/<uuid>.jpg"; its bytes exist only in the
// image file cache, under the reference itself.
import { v4 } from 'uuid';

const PENDING = 'pending://';

export const PendingPhotos = {
  newRef: (): string => `${PENDING}photo/${v4()}.jpg`,
  isPending: (value: unknown): value is string => typeof value === 'string' && value.startsWith(PENDING),
} as const;
