// The copies shared with an employee, read from the hosted backend.
import { unwrap, type BackendClientSource } from '../../../core/network/backend_client';
import type { SharedOrderChanges, SharedOrdersRemote } from '../domain/shared_orders_remote';

/**
 * Each method awaits the client source anew, sends one request and passes the response through
 * `unwrap` before checking what came back. No mark or cursor is kept here, so the caller passes
 * both for every page. An unreadable page throws, while an unreadable dismissal answer becomes
 * null.
 */
export class SupabaseSharedOrdersRemote implements SharedOrdersRemote {
  constructor(
    readonly employeeId: string,
    readonly companyId: string,
    private readonly client: BackendClientSource,
  ) {}

  async fetchChanges(since: string | null, after: string | null): Promise<SharedOrderChanges> {
    const client = await this.client();
    // A read: sent as GET, so the retrying client may send it again.
    const answer: unknown = unwrap(
      await client.rpc(
        'shared_order_changes',
        { p_company: this.companyId, p_since: since ?? '', p_after: after ?? '' },
        { get: true },
      ),
    );
    return changesOf(answer);
  }

  async dismiss(copyId: string): Promise<string | null> {
    const answer: unknown = unwrap(await (await this.client()).rpc('dismiss_shared_order', { p_id: copyId }));
    // `typeof` also says "object" for null and arrays, hence the two extra tests.
    if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
      const status = (answer as Record<string, unknown>)['status'];
      return typeof status === 'string' ? status : null;
    }
    return null;
  }

  async downloadPhoto(path: string): Promise<Uint8Array> {
    const blob = unwrap(await (await this.client()).storage.from('shared-photos').download(path));
    if (!blob) throw new Error(`Photo partagée vide : ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** The answer of "shared_order_changes"; anything else is a failed read, never an empty page. */
function changesOf(answer: unknown): SharedOrderChanges {
  const page = answer as { mark?: unknown; rows?: unknown; removed?: unknown; everything?: unknown; next?: unknown } | null;
  // A page without `removed`, or with null, counts as taking nothing away.
  const removed = page?.removed ?? [];
  // The `mark` test comes first: a null answer stops there, so `page.rows` is never read on null.
  // An empty `rows` passes, but `everything: false` and `next: null` are refused; both keys must
  // be absent instead.
  if (
    typeof page?.mark !== 'string' ||
    !Array.isArray(page.rows) ||
    !page.rows.every((row) => row !== null && typeof row === 'object' && !Array.isArray(row)) ||
    !Array.isArray(removed) ||
    !removed.every((id) => typeof id === 'string') ||
    (page.everything !== undefined && page.everything !== true) ||
    (page.next !== undefined && typeof page.next !== 'string')
  ) {
    // `JSON.stringify` gives undefined for an undefined answer, hence the `?.` before the cut to
    // 200 characters.
    throw new TypeError(`réponse de shared_order_changes illisible : ${JSON.stringify(answer)?.slice(0, 200)}`);
  }
  // For example, `{mark: 'm1', rows: []}` yields no rows, no removals, `everything` false and
  // `next` null, which ends the paging.
  return {
    rows: page.rows as Array<Record<string, unknown>>,
    removed: removed as string[],
    everything: page.everything === true,
    mark: page.mark,
    next: (page.next as string | undefined) ?? null,
  };
}
