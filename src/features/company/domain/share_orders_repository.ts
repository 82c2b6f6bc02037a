// The sharing procedures of the backend.
import type { SharedPhotoTask } from '../../../services/storage/shared_photo_task';
import type { ShareOrdersResult } from './share_orders';

export interface ShareOrdersRepository {
  /** Shares the orders with the members. Never fails: every failure of the call answers `unknown` with count 0. */
  share(memberIds: readonly string[], orderIds: readonly string[]): Promise<ShareOrdersResult>;
  /** The photo tasks the backend holds for the user's company. A failed call is passed on. */
  photoTasks(): Promise<SharedPhotoTask[]>;
}
