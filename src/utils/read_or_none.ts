// A lookup of a stored record whose entry may not read (a corrupt local
// value): the screens show such a record as absent, with their "not found"
// view, rather than fail; the next synchronisation can repair the entry.
import { devLog } from './dev_log';

export function readOrNone<T>(area: string, lookup: () => T | null): T | null {
  try {
    return lookup();
  } catch (error) {
    devLog(area, `fiche illisible lue comme absente : ${String(error)}`, error);
    return null;
  }
}
