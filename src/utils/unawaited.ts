// Follow-up work started without waiting for it (a push after a write, a photo
// clean-up): its failure is logged and goes no further.
import { devLog } from './dev_log';

export function unawaited(work: Promise<unknown>, area: string, what: string): void {
  work.catch((error: unknown) => devLog(area, `${what} échoué : ${String(error)}`, error));
}
