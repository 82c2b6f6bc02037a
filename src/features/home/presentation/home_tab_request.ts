// A screen's request for another tab of the home shell, taken by the shell.
import { atom } from 'jotai';

/** A request from another screen to show a tab of the home shell. */
export type HomeTabRequest = 'clients' | 'settings';

/** The pending tab request; the shell takes it and sets it back to none. */
export const homeTabRequestProvider = atom<HomeTabRequest | null>(null);
