// Where the copies shared with an employee come from.
export const SHARED_ORDERS_PAGE_SIZE = 1000;

export interface SharedOrdersRemote {
  /** One page of the employee's rows of "shared_orders", oldest change first. */
  fetchPage(offset: number, pageSize: number): Promise<Array<Record<string, unknown>>>;
  /** The status the backend answers ("DISMISSED", "NOT_FOUND", ...), or none; failures are passed on. */
  dismiss(copyId: string): Promise<string | null>;
  downloadPhoto(path: string): Promise<Uint8Array>;
}
