// The switch of the layouts for wide windows (side insets, master and detail,
// the side rail). It is off unless the build sets VITE_WIDE_LAYOUTS to "1":
// every window then takes the phone layouts.
import { atom } from 'jotai';

export const wideLayoutEnabledProvider = atom(import.meta.env.VITE_WIDE_LAYOUTS === '1');
