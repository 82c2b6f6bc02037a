// The guide's state holder of the session, handed down by the composition root
// to the screens that show the guide.
import type { OnboardingNotifier } from './onboarding_notifier';
import { scopeContext } from '../../../widgets/scope_context';

const OnboardingScopeContext = scopeContext<OnboardingNotifier>('OnboardingScope');

export const OnboardingScopeProvider = OnboardingScopeContext.Provider;
export const useOnboarding = OnboardingScopeContext.use;
