// The history the page router moves through: the browser's, or one kept in
// memory for tests. Each entry carries a key of its own, the state it was
// opened with and its place in the history, so a step the user takes (the
// browser's back or forward) is known with its length. The history tells its
// listener of those steps only; the moves the router makes itself it knows.

/** Where the application is: a path, its query and fragment, and the entry's own key and state. */
export interface PageLocation {
  readonly pathname: string;
  /** "?" included, or "". */
  readonly search: string;
  /** "#" included, or "". */
  readonly hash: string;
  readonly state: unknown;
  /** "default" for the entry the application was opened at. */
  readonly key: string;
}

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/** A step through the history; its length is unknown (null) for an entry this application did not make. */
export interface HistoryStep {
  readonly location: PageLocation;
  readonly delta: number | null;
}

export interface PageHistory {
  readonly location: PageLocation;
  push(path: string, state: unknown): void;
  replace(path: string, state: unknown): void;
  /** Moves `delta` entries; the listener is told when the history has moved. */
  go(delta: number): void;
  listen(listener: (step: HistoryStep) => void): void;
}

type PathParts = Pick<PageLocation, 'pathname' | 'search' | 'hash'>;

/** The parts of `path`; a path without a path name keeps `from`'s. */
export function parsePath(path: string, from = '/'): PathParts {
  const hashAt = path.indexOf('#');
  const hash = hashAt < 0 ? '' : path.slice(hashAt);
  const rest = hashAt < 0 ? path : path.slice(0, hashAt);
  const searchAt = rest.indexOf('?');
  const search = searchAt < 0 ? '' : rest.slice(searchAt);
  const pathname = searchAt < 0 ? rest : rest.slice(0, searchAt);
  return { pathname: pathname === '' ? from : pathname, search: search === '?' ? '' : search, hash: hash === '#' ? '' : hash };
}

function newKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** What an entry of the browser's history holds for the application. */
interface EntryState {
  readonly usr: unknown;
  readonly key: string;
  readonly idx: number;
}

function entryStateOf(state: unknown): Partial<EntryState> {
  return state !== null && typeof state === 'object' ? (state as Partial<EntryState>) : {};
}

/** The browser's history; the entry the page was opened at is numbered 0 when it carries no number. */
export function createBrowserHistory(target: Window = window): PageHistory {
  const browser = target.history;
  const indexOf = () => entryStateOf(browser.state).idx ?? null;
  const numbered = (idx: number) => {
    browser.replaceState({ ...entryStateOf(browser.state), idx }, '');
    return idx;
  };
  let index = indexOf() ?? numbered(0);
  let listener: ((step: HistoryStep) => void) | null = null;
  const current = (): PageLocation => {
    const { pathname, search, hash } = target.location;
    const { usr, key } = entryStateOf(browser.state);
    return { pathname, search, hash, state: usr ?? null, key: key ?? 'default' };
  };
  const href = (path: string) => {
    const { pathname, search, hash } = parsePath(path, target.location.pathname);
    return pathname + search + hash;
  };
  target.addEventListener('popstate', () => {
    const previous = index;
    const next = indexOf();
    // An entry another script added (an address opened in the page) comes after the one it was added from.
    index = next ?? numbered(previous + 1);
    listener?.({ location: current(), delta: next === null ? null : next - previous });
  });
  return {
    get location() {
      return current();
    },
    push(path, state) {
      index += 1;
      browser.pushState({ usr: state, key: newKey(), idx: index } satisfies EntryState, '', href(path));
    },
    replace(path, state) {
      browser.replaceState({ usr: state, key: newKey(), idx: index } satisfies EntryState, '', href(path));
    },
    // Looked up at each step: the overlays' watch of the history stands in front of the browser's.
    go: (delta) => browser.go(delta),
    listen(next) {
      listener = next;
    },
  };
}

export type MemoryEntry = string | Partial<PageLocation>;

/** A history kept in memory, at `entries[index]` (the last entry by default); its steps are told at once. */
export function createMemoryHistory(entries: readonly MemoryEntry[] = ['/'], index = entries.length - 1): PageHistory {
  const locationOf = (entry: MemoryEntry, key: string): PageLocation => {
    const parts = typeof entry === 'string' ? parsePath(entry) : entry;
    return {
      pathname: parts.pathname ?? '/',
      search: parts.search ?? '',
      hash: parts.hash ?? '',
      state: (typeof entry === 'string' ? null : entry.state) ?? null,
      key: (typeof entry === 'string' ? undefined : entry.key) ?? key,
    };
  };
  const stack = entries.map((entry, at) => locationOf(entry, at === 0 ? 'default' : newKey()));
  let at = Math.min(Math.max(index, 0), stack.length - 1);
  let listener: ((step: HistoryStep) => void) | null = null;
  const make = (path: string, state: unknown): PageLocation => ({
    ...parsePath(path, stack[at]!.pathname),
    state: state ?? null,
    key: newKey(),
  });
  return {
    get location() {
      return stack[at]!;
    },
    push(path, state) {
      const next = make(path, state);
      at += 1;
      stack.splice(at, stack.length, next);
    },
    replace(path, state) {
      stack[at] = make(path, state);
    },
    go(delta) {
      const next = Math.min(Math.max(at + delta, 0), stack.length - 1);
      const moved = next - at;
      at = next;
      listener?.({ location: stack[at]!, delta: moved });
    },
    listen(next) {
      listener = next;
    },
  };
}
