// The switch of the layouts for wide windows (side insets, master and detail,
// the side rail). It is off: every window takes the phone layouts.
import { atom } from 'jotai';

export const wideLayoutEnabledProvider = atom(false);
