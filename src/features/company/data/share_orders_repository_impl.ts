// The sharing procedures over the process's backend client.
import { unwrap, type BackendClientSource } from '../../../core/network/backend_client';
import { SharedPhotoTask } from '../../../services/storage/shared_photo_task';
import { ShareOrdersResult } from '../domain/share_orders';
import type { ShareOrdersRepository } from '../domain/share_orders_repository';

export class ShareOrdersRepositoryImpl implements ShareOrdersRepository {
  constructor(private readonly client: BackendClientSource) {}

  async share(memberIds: readonly string[], orderIds: readonly string[]): Promise<ShareOrdersResult> {
    try {
      const answer: unknown = unwrap(
        await (await this.client()).rpc('share_orders', { p_order_ids: [...orderIds], p_member_ids: [...memberIds] }),
      );
      return ShareOrdersResult.fromJson(answer);
    } catch {
      return ShareOrdersResult.unknown;
    }
  }

  async photoTasks(): Promise<SharedPhotoTask[]> {
    const answer: unknown = unwrap(await (await this.client()).rpc('shared_photo_tasks'));
    if (!Array.isArray(answer)) return [];
    return answer.map((row) => SharedPhotoTask.fromRow(row)).filter((task): task is SharedPhotoTask => task !== null);
  }
}
