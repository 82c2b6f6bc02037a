// The clients list screen mounted as the home shell shows it, and the floor's
// list beside it, for timing how long each takes to reach the screen.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { atom, Provider, type createStore } from 'jotai';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { createMemoryPageRouter, PageRouterProvider } from '../src/core/router/page_router';
import { PageStack } from '../src/core/router/page_stack';
import { AppTheme } from '../src/core/theme/app_theme';
import { loadToolkitLocalizations } from '../src/core/theme/toolkit_localizations';
import { ClientsListScreen } from '../src/features/clients/presentation/clients_list_screen';
import { ClientsScopeProvider, type ClientsScope } from '../src/features/clients/presentation/clients_scope';
import { OnboardingNotifier } from '../src/features/onboarding/presentation/onboarding_notifier';
import { OnboardingScopeProvider } from '../src/features/onboarding/presentation/onboarding_scope';
import { appLocalizationsEn } from '../src/gen_l10n/app_localizations_en';
import { L10nProvider } from '../src/gen_l10n/l10n_context';
import { ClientList, type Data } from './floor/floor_list';

/** Resolves once the container holds a client card, as soon as React commits it. */
function firstCard(container: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const found = () => container.querySelector('[data-testid="client-card"]') !== null;
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(container, { childList: true, subtree: true });
  });
}

/** Resolves after the next paint: a task queued from the frame's callback runs once the frame is drawn. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Renders a list into a phone-sized box and resolves once its first cards have been painted; the answer unmounts it. */
async function showUntilFirstCard(list: ReactNode): Promise<() => void> {
  const container = document.createElement('div');
  container.style.cssText = 'width: 411px; height: 860px; display: flex; flex-direction: column';
  document.body.append(container);
  const root = createRoot(container);
  const committed = firstCard(container);
  root.render(list);
  await committed;
  await painted();
  return () => {
    root.unmount();
    container.remove();
  };
}

/** The clients list screen, shown until its first cards are painted. */
export async function showClientsList(store: ReturnType<typeof createStore>, scope: ClientsScope): Promise<() => void> {
  await loadToolkitLocalizations('en');
  // A workshop past its guide: no checklist, no tip.
  const guide = new OnboardingNotifier(store, { currentUid: atom<string | null>(null), preferencesBox: () => null });
  const routes = [{ path: '/clients', element: <ClientsListScreen /> }];
  const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={routes} /> }], {
    initialEntries: ['/clients'],
  });
  return showUntilFirstCard(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={appLocalizationsEn}>
          <ClientsScopeProvider scope={scope}>
            <OnboardingScopeProvider scope={guide}>
              <PageRouterProvider router={router} />
            </OnboardingScopeProvider>
          </ClientsScopeProvider>
        </L10nProvider>
      </ThemeProvider>
    </Provider>,
  );
}

const floorTheme = createTheme();

/** The floor's clients list over the same records, shown the same way. */
export function showFloorClientsList(data: Data): Promise<() => void> {
  return showUntilFirstCard(
    <ThemeProvider theme={floorTheme}>
      <ClientList data={data} open={() => {}} />
    </ThemeProvider>,
  );
}
