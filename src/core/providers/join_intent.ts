// The join intent: chosen on the login screen before signing in, read by the
// router once the bootstrap is done. It stands apart from the rest of the
// composition root, so that the login screen draws without waiting for it.
import { atom } from 'jotai';

/** Starts false; the login screen sets it when the user chooses to join a company before signing in. */
export const joinCompanyIntentProvider = atom(false);

/** An account made while the intent is on is only for the workshop. */
export const joinCreatesEmployeeOnlyProvider = atom((get) => get(joinCompanyIntentProvider));
