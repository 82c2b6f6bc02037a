// `routerProvider`: the one router of the process. It watches nothing, so it
// is created once, at the root view's first build, and the page stays when
// the theme or the language changes.
import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';
import { buildSettings } from '../../build_settings';
import { authRepositoryProvider, joinCompanyIntentProvider, joinCreatesEmployeeOnlyProvider } from '../providers/app_providers';
import { sessionCore } from '../providers/session_providers';
import { createAppRouter } from './app_router';
import { appRouteScreens } from './app_screens';

export const routerProvider = atom(() => {
  const core = sessionCore();
  return createAppRouter(
    core.routerRefresh,
    appRouteScreens(core, {
      authRepositoryProvider,
      joinCompanyIntentProvider,
      joinCreatesEmployeeOnlyProvider,
      googleSignInOffered: Capacitor.isNativePlatform() || buildSettings.googleServerClientId !== '',
      sampleEmail: buildSettings.sampleEmail,
    }),
  );
});
