import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryPageRouter, PageRouterProvider } from '../../../core/router/page_router';
import { PageStack } from '../../../core/router/page_stack';
import { AppTheme } from '../../../core/theme/app_theme';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { appLocalizationsAr } from '../../../gen_l10n/app_localizations_ar';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { ConfirmDialogHost } from '../../../widgets/confirm_dialog';
import { SnackBarHost } from '../../../widgets/snack_bar';
import { AppUpdateStatus, UpdateRequirement } from '../domain/app_update_status';
import { AppVersion } from '../domain/app_version';
import { UpdateDownloadState, UpdateStep } from '../domain/update_download_state';
import { ApkDownloader } from '../data/apk_downloader';
import { ApkInstaller } from '../data/apk_installer';
import { FakeUpdatePlatform } from '../data/fake_update_platform';
import { MiB, servePackage, type ServedPackage } from '../data/package_server_fixture';
import { UpdateDownloadController } from './update_download_controller';
import { UpdateGate } from './update_gate';

const STORE = 'https://store.example/quilvane';
const status = (requirement: UpdateRequirement) =>
  new AppUpdateStatus(requirement, STORE, 'Passez à la 2.0.', 'Move to 2.0.', '2.0');
const forced = status(UpdateRequirement.forced);
const soft = status(UpdateRequirement.soft);
const offer = new AppVersion('2.0.0', 43, 'https://x.example/quilvane-2.0.apk', 'Faster search\nNew invoice');

interface GateOptions {
  status?: AppUpdateStatus | null;
  offered?: AppVersion | null;
  texts?: AppLocalizations;
  served?: ServedPackage;
  storeOpens?: boolean;
  onMobileData?: boolean;
}

function startGate(options: GateOptions = {}) {
  const store = createStore();
  const updateStatus = atom<AppUpdateStatus | null>(options.status ?? null);
  const availableUpdate = atom<AppVersion | null>(options.offered ?? null);
  const platform = new FakeUpdatePlatform();
  const server = servePackage(options.served ?? { size: MiB });
  const downloads = new UpdateDownloadController(
    store,
    { downloader: new ApkDownloader(server.fetch, platform.packages), installer: new ApkInstaller(platform.packages) },
    async () => options.onMobileData ?? false,
  );
  const openStorePage = vi.fn(async () => options.storeOpens ?? true);
  const sources = { portalEnabled: atom(true), updateStatus, availableUpdate, downloads, openStorePage };
  // Inside a page stack, as the gate is in the application.
  const pages = [
    {
      path: '/clients',
      element: (
        <UpdateGate sources={sources}>
          <p>home shell</p>
        </UpdateGate>
      ),
    },
    { path: '/other', element: <p>other page</p> },
  ];
  const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={pages} /> }], {
    initialEntries: ['/other', '/clients'],
    initialIndex: 1,
  });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={options.texts ?? appLocalizationsEn}>
          <PageRouterProvider router={router} />
          <ConfirmDialogHost />
          <SnackBarHost />
        </L10nProvider>
      </ThemeProvider>
    </Provider>,
  );
  const set = {
    status: (value: AppUpdateStatus | null) => act(() => store.set(updateStatus, value)),
    offered: (value: AppVersion | null) => act(() => store.set(availableUpdate, value)),
  };
  return { router, store, platform, downloads, openStorePage, set, requested: server.requested };
}

const dialog = () => screen.findByRole('dialog');
const button = (name: string) => screen.getByRole('button', { name });
const pause = () => new Promise((resolve) => setTimeout(resolve, 100));
/** No dialog is shown once the closing ones are gone, nor a moment later. */
async function noDialog() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  await pause();
  expect(screen.queryByRole('dialog')).toBeNull();
}
/** Sees the snack bar's message, then dismisses it so that the next test's messages are not queued behind it. */
async function snackBar(message: string) {
  expect(await screen.findByText(message)).toBeVisible();
  // A closing dialog would keep the key to itself.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  await userEvent.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

describe('UpdateGate: the required-update screen', () => {
  it('replaces the shell when forced, even with a package offered, and opens no dialog', async () => {
    startGate({ status: forced, offered: offer });
    expect(await screen.findByRole('heading', { name: 'Update required' })).toBeVisible();
    expect(screen.getByText('Move to 2.0.')).toBeVisible();
    expect(screen.queryByText('home shell')).toBeNull();
    await noDialog();
  });

  it('opens the store page at every press, and says so when no store opens', async () => {
    const { openStorePage } = startGate({ status: forced, storeOpens: false });
    await userEvent.click(await screen.findByRole('button', { name: 'Update' }));
    await snackBar('Could not open the Play Store. Search for "Quilvane" in the Play Store app.');
    await userEvent.click(button('Update'));
    expect(openStorePage.mock.calls).toEqual([[STORE], [STORE]]);
  });

  it('holds the back action, and gives way to the shell once the status is no longer forced', async () => {
    const { router, set } = startGate({ status: forced });
    await screen.findByRole('heading', { name: 'Update required' });
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/clients');
    set.status(AppUpdateStatus.upToDate);
    expect(await screen.findByText('home shell')).toBeVisible();
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/other');
  });

  it('shows the French message in Arabic', async () => {
    startGate({ status: forced, texts: appLocalizationsAr });
    expect(await screen.findByText('Passez à la 2.0.')).toBeVisible();
  });
});

describe('UpdateGate: proposals', () => {
  it('proposes a soft update once, however often the checks answer again', async () => {
    const { set, openStorePage } = startGate({ status: soft });
    expect(within(await dialog()).getByText('Move to 2.0.')).toBeVisible();
    await userEvent.click(button('Later'));
    await noDialog();
    set.status(null);
    set.status(status(UpdateRequirement.soft));
    set.offered(offer);
    await noDialog();
    expect(openStorePage).not.toHaveBeenCalled();
    expect(screen.getByText('home shell')).toBeVisible();
  });

  it('proposes a soft update that arrives late, and opens the store page on "Update"', async () => {
    const { set, openStorePage } = startGate({ texts: appLocalizationsAr });
    await screen.findByText('home shell');
    expect(screen.queryByRole('dialog')).toBeNull();
    set.status(soft);
    expect(within(await dialog()).getByText('Passez à la 2.0.')).toBeVisible();
    await userEvent.click(button('تحديث'));
    await waitFor(() => expect(openStorePage).toHaveBeenCalledWith(STORE));
  });

  it('offers the package before a soft update, and after "Later" proposes nothing else', async () => {
    startGate({ status: soft, offered: offer });
    const offerDialog = await dialog();
    expect(within(offerDialog).getByText('Version 2.0.0')).toBeVisible();
    expect(within(offerDialog).getByText(/Faster search/)).toBeVisible();
    await userEvent.click(button('Later'));
    await noDialog();
  });

  it('asks for the install permission, and stops with a message when it is refused', async () => {
    const gate = startGate({ offered: offer });
    gate.platform.system.permission = false;
    gate.platform.system.permissionAfterRequest = false;
    await dialog();
    await userEvent.click(button('Download'));
    expect(within(await dialog()).getByText('Permission needed')).toBeVisible();
    await userEvent.click(button('Open settings'));
    await snackBar('Quilvane is not allowed to install apps. Turn the permission on in settings, then try again.');
    expect(gate.platform.system.permissionRequests).toBe(1);
    expect(gate.requested).toEqual([]);
  });

  it('warns on mobile data, then downloads with its progress and hands the package to the installer', async () => {
    const gate = startGate({
      offered: offer,
      onMobileData: true,
      served: { size: 2 * MiB, chunk: MiB, headers: { 'content-length': String(2 * MiB) } },
    });
    await dialog();
    await userEvent.click(button('Download'));
    expect(within(await dialog()).getByText('Mobile data')).toBeVisible();
    await userEvent.click(button('Continue'));
    await waitFor(() => expect(gate.downloads.currentState().step).toBe(UpdateStep.handedToInstaller));
    await noDialog();
    expect(gate.platform.system.opened).toHaveLength(1);
  });

  it('shows the failure of a download and returns the controller to idle', async () => {
    const gate = startGate({ offered: offer, served: { status: 404 } });
    await dialog();
    await userEvent.click(button('Download'));
    await snackBar('The update file could not be found. Please contact support.');
    expect(gate.downloads.currentState()).toBe(UpdateDownloadState.idle);
  });

  it('closes the progress dialog on "Cancel", without a message', async () => {
    const gate = startGate({
      offered: offer,
      served: { size: 2 * MiB, chunk: 512 * 1024, stallAfter: MiB, headers: { 'content-length': String(2 * MiB) } },
    });
    await dialog();
    await userEvent.click(button('Download'));
    const progress = await screen.findByRole('dialog', { name: 'Downloading…' });
    expect(await within(progress).findByText('1,0 Mo / 2,0 Mo')).toBeVisible();
    await userEvent.click(within(progress).getByRole('button', { name: 'Cancel' }));
    await noDialog();
    expect(gate.downloads.currentState()).toBe(UpdateDownloadState.idle);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBeNull();
    expect(gate.platform.folder.files.size).toBe(0);
  });

  it('stops the flow silently when the gate is gone once a dialog closes', async () => {
    const gate = startGate({ offered: offer });
    await dialog();
    await act(() => gate.router.navigate('/other'));
    await userEvent.click(button('Download'));
    await noDialog();
    expect(gate.requested).toEqual([]);
  });
});
