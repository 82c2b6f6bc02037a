// The direct update of a published package: download, checks and the hand-over
// to the system installer, one at a time, as state the progress dialog shows.
// A cancel aborts the download; a download that ends after it was cancelled
// changes nothing, so it never disturbs a newer one.
import { atom, type Atom, type createStore } from 'jotai';
import { devLog } from '../../../utils/dev_log';
import type { AppVersion } from '../domain/app_version';
import {
  ApkDownloadException,
  DownloadCancelToken,
  UpdateDownloadState,
  UpdateFailure,
  UpdateStep,
} from '../domain/update_download_state';
import type { ApkDownloader } from '../data/apk_downloader';
import type { ApkInstaller } from '../data/apk_installer';

type Store = ReturnType<typeof createStore>;

/** The downloader and the installer, where the platform has a package installer. */
export interface PackageUpdater {
  readonly downloader: ApkDownloader;
  readonly installer: ApkInstaller;
}

export class UpdateDownloadController {
  private readonly current = atom(UpdateDownloadState.idle);
  readonly state: Atom<UpdateDownloadState> = this.current;
  private token: DownloadCancelToken | null = null;
  /** The end of the latest download, so that the next one starts in a folder the previous one no longer touches. */
  private previous: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: Store,
    private readonly updater: PackageUpdater | null,
    private readonly onMobileData: () => Promise<boolean>,
  ) {}

  async downloadAndInstall(version: AppVersion): Promise<void> {
    const { step } = this.store.get(this.current);
    if (step === UpdateStep.downloading || step === UpdateStep.installing) return;
    const token = new DownloadCancelToken();
    this.token = token;
    this.set(token, new UpdateDownloadState(UpdateStep.downloading));
    const run = this.previous.then(() => this.run(version, token));
    this.previous = run.catch(() => undefined);
    await run;
  }

  private async run(version: AppVersion, token: DownloadCancelToken): Promise<void> {
    try {
      if (!this.updater) throw new Error('aucun installateur de paquets sur cette plateforme');
      if (token.cancelled) return;
      const file = await this.updater.downloader.download(
        version.apkUrl,
        (received, total) => {
          if (!token.cancelled) this.set(token, new UpdateDownloadState(UpdateStep.downloading, received, total));
        },
        token,
      );
      if (token.cancelled || file === null) {
        this.set(token, UpdateDownloadState.idle);
        return;
      }
      this.set(token, this.store.get(this.current).copyWith({ step: UpdateStep.installing }));
      const failure = await this.updater.installer.install(file);
      this.set(
        token,
        failure === null
          ? this.store.get(this.current).copyWith({ step: UpdateStep.handedToInstaller })
          : this.store.get(this.current).copyWith({ step: UpdateStep.failed, failure }),
      );
    } catch (error) {
      devLog('update', `téléchargement de la mise à jour : ${String(error)}`, error);
      const failure = error instanceof ApkDownloadException ? error.failure : UpdateFailure.unknown;
      this.set(token, this.store.get(this.current).copyWith({ step: UpdateStep.failed, failure }));
    } finally {
      if (this.token === token) this.token = null;
    }
  }

  /** Sets the state for the download of `token`, unless a cancel or a newer download took over. */
  private set(token: DownloadCancelToken, state: UpdateDownloadState): void {
    if (this.token === token) this.store.set(this.current, state);
  }

  currentState(): UpdateDownloadState {
    return this.store.get(this.current);
  }

  cancel(): void {
    this.token?.cancel();
    this.token = null;
    this.store.set(this.current, UpdateDownloadState.idle);
  }

  reset(): void {
    this.store.set(this.current, UpdateDownloadState.idle);
  }

  canInstall(): Promise<boolean> {
    return this.updater ? this.updater.installer.canInstall() : Promise.resolve(false);
  }

  requestInstallPermission(): Promise<boolean> {
    return this.updater ? this.updater.installer.requestPermission() : Promise.resolve(false);
  }

  isOnMobileData(): Promise<boolean> {
    return this.onMobileData();
  }
}
