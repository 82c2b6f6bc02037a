// `routerProvider`: the one router of the process. It watches nothing, so it
// is created once, at the root view's first build, and the page stays when
// the theme or the language changes.
import { atom } from 'jotai';
import { buildSettings } from '../../build_settings';
import { joinCompanyIntentProvider, joinCreatesEmployeeOnlyProvider } from '../providers/join_intent';
import { createAppRouter } from './app_router';
import { appRouteScreens } from './app_screens';
import { isNativeShell } from './native_shell';
import { appSessionCode } from './session_code';

export const routerProvider = atom(() => {
  const { refresh, started } = appSessionCode();
  return createAppRouter(
    refresh,
    appRouteScreens(started, {
      authRepository: async () => (await started.load()).authRepository,
      joinCompanyIntentProvider,
      joinCreatesEmployeeOnlyProvider,
      googleSignInOffered: isNativeShell() || buildSettings.googleServerClientId !== '',
      sampleEmail: buildSettings.sampleEmail,
    }),
  );
});
