// Where the copies shared with an employee come from.

/** One page of the changes of the employee's copies since a mark. */
export interface SharedOrderChanges {
  /** Rows of "shared_orders" changed since the mark, oldest change first; every copy when `everything`. */
  readonly rows: ReadonlyArray<Record<string, unknown>>;
  /** The ids of the copies taken away since the mark (first page only). */
  readonly removed: readonly string[];
  /** Whether the rows are all the copies, to replace what the device holds (no mark, or one the backend does not know). */
  readonly everything: boolean;
  /** The mark to keep once every page is stored. */
  readonly mark: string;
  /** The cursor of the next page; none once this page was the last. */
  readonly next: string | null;
}

export interface SharedOrdersRemote {
  /** One page of the changes since the mark (every copy without one), after the cursor of the page before. */
  fetchChanges(since: string | null, after: string | null): Promise<SharedOrderChanges>;
  /** The status the backend answers ("DISMISSED", "NOT_FOUND", ...), or none; failures are passed on. */
  dismiss(copyId: string): Promise<string | null>;
  downloadPhoto(path: string): Promise<Uint8Array>;
}
