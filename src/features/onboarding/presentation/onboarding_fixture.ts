// The guide's state holder for tests of the screens that show the guide: over
// a preferences box of its own, or without one, where the guide never shows.
import { atom, type Atom, type createStore } from 'jotai';
import type { Box } from '../../../services/local_storage/box';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import { OnboardingNotifier } from './onboarding_notifier';

type Store = ReturnType<typeof createStore>;

let databases = 0;

export async function preferencesBoxForTest(entries: Record<string, unknown> = {}): Promise<Box> {
  const box = await new BoxRegistry(`guide-preferences-${++databases}`).open('app_preferences');
  for (const [key, value] of Object.entries(entries)) await box.put(key, value);
  return box;
}

export function guideOver(store: Store, box: Box | null, currentUid: Atom<string | null> = atom<string | null>('u1')) {
  return new OnboardingNotifier(store, { currentUid, preferencesBox: () => box });
}
