// A stream as state: loading until its first value, then its latest value.
// The stream is listened to while something watches the state.
import { atom, type Atom } from 'jotai';
import { AsyncValue } from '../../utils/async_value';
import type { Stream } from '../../utils/stream';

export function streamAtom<T>(stream: () => Stream<T>): Atom<AsyncValue<T>> {
  const latest = atom<AsyncValue<T>>(AsyncValue.loading);
  latest.onMount = (set) => stream()((value) => set(AsyncValue.data(value)));
  return atom((get) => get(latest));
}
