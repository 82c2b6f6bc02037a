// A value downloaded on first use (a part of the application's code): one
// download however many ask at once, kept once it arrived, and tried again by
// the next caller when it failed.
export interface LoadOnce<T> {
  /** The value, downloading it unless it is loaded or on its way. */
  load(): Promise<T>;
  /** The value when it has arrived, else undefined. */
  readonly value: T | undefined;
}

export function loadOnce<T>(download: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let pending: Promise<T> | null = null;
  return {
    load() {
      pending ??= download().then(
        (arrived) => (value = arrived),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    get value() {
      return value;
    },
  };
}
