// The home shell's switches that other screens read or write: whether the
// search field of each list is open, and a screen's request for another tab.
import { atom } from 'jotai';

export const clientsSearchOpenProvider = atom(false);
export const ordersSearchOpenProvider = atom(false);

/** A request from another screen to show a tab of the home shell. */
export type HomeTabRequest = 'clients' | 'settings';

/** The pending tab request; the shell takes it and sets it back to none. */
export const homeTabRequestProvider = atom<HomeTabRequest | null>(null);
