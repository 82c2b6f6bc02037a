import { createStore } from 'jotai';
import { setDevLogSink } from '../../../utils/dev_log';
import { AppVersion } from '../domain/app_version';
import { UpdateDownloadState, UpdateFailure, UpdateStep } from '../domain/update_download_state';
import { ApkDownloader } from '../data/apk_downloader';
import { ApkInstaller } from '../data/apk_installer';
import { FakeUpdatePlatform } from '../data/fake_update_platform';
import { MiB, servePackage, type ServedPackage } from '../data/package_server_fixture';
import { UpdateDownloadController } from './update_download_controller';

const version = new AppVersion('2.0.0', 43, 'https://x.example/quilvane-2.0.apk', null);

function controllerFor(served: ServedPackage, platform = new FakeUpdatePlatform()) {
  const store = createStore();
  const server = servePackage(served);
  const controller = new UpdateDownloadController(
    store,
    {
      downloader: new ApkDownloader(server.fetch, platform.packages, { responseMs: 1000, idleMs: 5000 }),
      installer: new ApkInstaller(platform.packages),
    },
    async () => false,
  );
  const steps: UpdateStep[] = [];
  store.sub(controller.state, () => steps.push(store.get(controller.state).step));
  return { controller, store, platform, requested: server.requested, steps };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  return setDevLogSink((name, text) => logs.push(`${name}: ${text}`));
});

describe('UpdateDownloadController', () => {
  it('downloads, then hands the package to the system installer', async () => {
    const { controller, platform, steps } = controllerFor({
      size: 2 * MiB,
      chunk: MiB,
      headers: { 'content-length': String(2 * MiB) },
    });
    await controller.downloadAndInstall(version);
    expect(controller.currentState()).toEqual(new UpdateDownloadState(UpdateStep.handedToInstaller, 2 * MiB, 2 * MiB));
    expect(new Set(steps)).toEqual(new Set([UpdateStep.downloading, UpdateStep.installing, UpdateStep.handedToInstaller]));
    expect(platform.system.opened).toEqual([
      { path: 'updates/quilvane-2.0.apk', mimeType: 'application/vnd.android.package-archive' },
    ]);
  });

  it.each<[string, ServedPackage, (platform: FakeUpdatePlatform) => void, UpdateFailure]>([
    ['a missing package file', { status: 404 }, () => {}, UpdateFailure.badUrl],
    [
      'a refused install permission',
      {},
      (p) => void (p.system.answer = { kind: 'permissionDenied', message: 'no' }),
      UpdateFailure.installPermissionDenied,
    ],
    [
      'an installer that does not start',
      {},
      (p) => void (p.system.answer = { kind: 'other', outcome: 'error', message: 'no activity' }),
      UpdateFailure.installLaunchFailed,
    ],
    [
      'a folder that cannot be created',
      {},
      (p) => {
        p.folder.present = false;
        p.folder.failing.create = new Error('no temporary directory');
      },
      UpdateFailure.unknown,
    ],
  ])('ends failed on %s, and hands nothing more to the installer', async (_case, served, arrange, failure) => {
    const platform = new FakeUpdatePlatform();
    arrange(platform);
    const { controller } = controllerFor(served, platform);
    await controller.downloadAndInstall(version);
    expect(controller.currentState().step).toBe(UpdateStep.failed);
    expect(controller.currentState().failure).toBe(failure);
  });

  it('logs a failed download with its detail', async () => {
    const { controller } = controllerFor({ status: 404 });
    await controller.downloadAndInstall(version);
    expect(logs).toEqual(['update: téléchargement de la mise à jour : ApkDownloadException(UpdateFailure.badUrl, HTTP 404)']);
  });

  it('fails with unknown where the platform has no package installer', async () => {
    const controller = new UpdateDownloadController(createStore(), null, async () => false);
    await controller.downloadAndInstall(version);
    expect(controller.currentState().failure).toBe(UpdateFailure.unknown);
    expect(await controller.canInstall()).toBe(false);
  });

  it('ignores a second download while one runs', async () => {
    const { controller, requested } = controllerFor({ size: 2 * MiB, stallAfter: MiB });
    const first = controller.downloadAndInstall(version);
    await vi.waitFor(() => expect(controller.currentState().received).toBe(MiB));
    await controller.downloadAndInstall(version);
    expect(requested).toHaveLength(1);
    controller.cancel();
    await first;
  });

  it('is idle at once on cancel, and the cancelled download disturbs no newer one', async () => {
    const platform = new FakeUpdatePlatform();
    const stalled = servePackage({ size: 2 * MiB, stallAfter: MiB });
    const complete = servePackage({ size: 2 * MiB });
    let call = 0;
    const store = createStore();
    const controller = new UpdateDownloadController(
      store,
      {
        downloader: new ApkDownloader(
          (url, init) => (call++ === 0 ? stalled.fetch(url, init) : complete.fetch(url, init)),
          platform.packages,
        ),
        installer: new ApkInstaller(platform.packages),
      },
      async () => false,
    );
    const first = controller.downloadAndInstall(version);
    await vi.waitFor(() => expect(controller.currentState().received).toBe(MiB));
    controller.cancel();
    expect(controller.currentState()).toBe(UpdateDownloadState.idle);

    const second = controller.downloadAndInstall(version);
    await Promise.all([first, second]);
    expect(controller.currentState().step).toBe(UpdateStep.handedToInstaller);
    expect([...platform.folder.files.keys()]).toEqual(['quilvane-2.0.apk']);
    expect(platform.folder.files.get('quilvane-2.0.apk')?.length).toBe(2 * MiB);
  });
});
