// The onboarding guide's state holder of the session, over the preferences box.
import { OnboardingNotifier } from '../../features/onboarding/presentation/onboarding_notifier';
import { HiveBoxes } from '../../services/local_storage/hive_boxes';
import { HiveService } from '../../services/local_storage/hive_service';
import { appPreferencesBox } from '../preferences/preferences_box';
import { currentUidProvider } from './app_providers';
import { appStore } from './app_store';

/**
 * One notifier for the whole module graph, bound to the application's store.
 */
export const onboardingNotifier = new OnboardingNotifier(appStore, {
  currentUid: currentUidProvider,
  // Checked at each call: null while the preferences box is closed, and the box itself once it has
  // been opened.
  preferencesBox: () => (HiveService.isOpen(HiveBoxes.appPreferences) ? appPreferencesBox() : null),
});

/**
 * The notifier's own state atom, not a copy.
 */
export const onboardingProvider = onboardingNotifier.state;
