// The settings screen's scope over the composition root.
import type { ReactNode } from 'react';
import { atom } from 'jotai';
import { GettingStartedStep } from '../../features/onboarding/domain/onboarding_state';
import { SettingsScopeProvider, type SettingsScope } from '../../features/settings/presentation/settings_scope';
import { localeProvider, setLocaleAction } from '../preferences/locale_provider';
import { setThemeModeAction, themeModeProvider } from '../preferences/theme_mode_provider';
import {
  activeSpaceProvider,
  companyProfileController,
  companyProfileProvider,
  imagePickerProvider,
  photoStorageServiceProvider,
} from './app_providers';
import { appStore } from './app_store';
import { imageCacheServiceProvider } from './image_cache_provider';
import { onboardingNotifier, onboardingProvider } from './onboarding_provider';
import { garmentTypesControllerProvider } from './record_scopes';

/** The onboarding guide as the settings offer its restart and mark its measurements step. */
const guide: SettingsScope['guide'] = {
  ready: atom((get) => get(onboardingProvider).ready),
  // Derived from the guide's whole state down to one flag, so a change that leaves `ready` equal
  // does not redraw what watches it.
  restart: () => onboardingNotifier.restart(),
  markCustomizeMeasurementsDone: () => onboardingNotifier.markStepDone(GettingStartedStep.customizeMeasurements),
};

const settingsScope: SettingsScope = {
  companyProfile: companyProfileProvider,
  profileController: companyProfileController,
  activeSpace: activeSpaceProvider,
  garmentTypes: garmentTypesControllerProvider,
  locale: localeProvider,
  // Written through the application's store, so the settings can call it outside a component's
  // render.
  setLocale: (locale) => appStore.set(setLocaleAction, locale),
  themeMode: themeModeProvider,
  setThemeMode: (mode) => appStore.set(setThemeModeAction, mode),
  // Looked up at each access, so building this scope when the module loads does not build the
  // image cache.
  get imageCache() {
    return appStore.get(imageCacheServiceProvider);
  },
  // The owner is taken from the space active at the time of the call, not from the caller. With no
  // active space, nothing is deleted and the promise still resolves.
  async deleteStoredPhoto(url) {
    const ownerId = appStore.get(activeSpaceProvider)?.ownerUid;
    if (ownerId) await appStore.get(photoStorageServiceProvider).deleteByPublicUrl(url, ownerId);
  },
  pickImage: (source, options) => appStore.get(imagePickerProvider).pick(source, options),
  guide,
};

/**
 * The scope is one constant object, so a new render passes the same reference and does not by
 * itself redraw its consumers. What changes reaches them through the atoms it holds.
 */
export function SessionSettingsScope({ children }: { children: ReactNode }) {
  return <SettingsScopeProvider scope={settingsScope}>{children}</SettingsScopeProvider>;
}
