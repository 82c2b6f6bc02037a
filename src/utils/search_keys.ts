// The search keys of a record's texts, worked out the first time a search
// looks at the record and kept for as long as the record lives: the records
// read from the store are shared and never change, so each keystroke of a
// search only compares keys.
import { normalize } from './normalize';

/** A reader of the search keys (`normalize`) of the texts that `texts` picks from a record. */
export function searchKeys<T extends object>(texts: (record: T) => readonly string[]): (record: T) => readonly string[] {
  const kept = new WeakMap<T, readonly string[]>();
  return (record) => {
    let keys = kept.get(record);
    if (!keys) {
      keys = texts(record).map(normalize);
      kept.set(record, keys);
    }
    return keys;
  };
}
