// The guide's state holder of the session, handed down by the composition root
// to the screens that show the guide.
import { createContext, useContext, type ReactNode } from 'react';
import type { OnboardingNotifier } from './onboarding_notifier';

const OnboardingScopeContext = createContext<OnboardingNotifier | null>(null);

export function OnboardingScopeProvider({ notifier, children }: { notifier: OnboardingNotifier; children: ReactNode }) {
  return <OnboardingScopeContext.Provider value={notifier}>{children}</OnboardingScopeContext.Provider>;
}

export function useOnboarding(): OnboardingNotifier {
  const notifier = useContext(OnboardingScopeContext);
  if (notifier === null) throw new Error('useOnboarding called outside OnboardingScopeProvider.');
  return notifier;
}
