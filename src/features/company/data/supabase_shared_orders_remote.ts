// The copies shared with an employee, read from the hosted backend.
import type { SupabaseClient } from '@supabase/supabase-js';
import { backendClient, unwrap } from '../../../core/network/backend_client';
import type { SharedOrdersRemote } from '../domain/shared_orders_remote';

export class SupabaseSharedOrdersRemote implements SharedOrdersRemote {
  constructor(
    readonly employeeId: string,
    readonly companyId: string,
    private readonly client?: SupabaseClient,
  ) {}

  private get _client(): SupabaseClient {
    // Looked up at each use, so the shared client is not asked for while the object is being
    // built.
    return this.client ?? backendClient();
  }

  /**
   * Dismissed rows are returned too, and the repository skips them by their dismissed_at. Both
   * ends of the range are inclusive, hence the minus 1: offset 200 with a page size of 100 asks
   * for rows 200 to 299. A page shorter than pageSize tells the caller that it was the last.
   */
  async fetchPage(offset: number, pageSize: number): Promise<Array<Record<string, unknown>>> {
    const rows = unwrap(
      await this._client
        .from('shared_orders')
        .select('id, company_id, source_order_id, data, shared_at, updated_at, dismissed_at')
        .eq('employee_id', this.employeeId)
        .eq('company_id', this.companyId)
        .order('updated_at', { ascending: true, nullsFirst: false })
        // A unique tie-breaker, so rows changed at the same instant are never skipped between pages.
        .order('id', { ascending: true })
        .range(offset, offset + pageSize - 1),
    );
    return rows as Array<Record<string, unknown>>;
  }

  async dismiss(copyId: string): Promise<string | null> {
    // An answer without a text status becomes null, which the repository treats as not dismissed,
    // so its local copy stays.
    const answer: unknown = unwrap(await this._client.rpc('dismiss_shared_order', { p_id: copyId }));
    if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
      const status = (answer as Record<string, unknown>)['status'];
      return typeof status === 'string' ? status : null;
    }
    return null;
  }

  async downloadPhoto(path: string): Promise<Uint8Array> {
    const blob = unwrap(await this._client.storage.from('shared-photos').download(path));
    // Throwing here keeps an empty answer from being stored in the image cache as if it were the
    // photo.
    if (!blob) throw new Error(`Photo partagée vide : ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  }
}
