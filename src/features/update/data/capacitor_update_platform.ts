// The self-update's platform in the Android app: the installed version from
// the app plugin, the update folder in the cache directory through the
// filesystem plugin, and the signing certificates and the system installer
// through the app's own native plugin "quilvane/packages".
import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type {
  FileSink,
  InstalledApp,
  OpenPackageOutcome,
  PackagePlatform,
  SystemPackages,
  UpdateFolder,
  UpdatePlatform,
} from './update_platform';

const FOLDER = 'updates';
/** Chunks are gathered up to this size before they cross the bridge. */
const WRITE_BATCH = 512 * 1024;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

class CacheUpdateFolder implements UpdateFolder {
  private readonly at = (name: string) => ({ path: `${FOLDER}/${name}`, directory: Directory.Cache });

  async exists(): Promise<boolean> {
    try {
      await Filesystem.stat({ path: FOLDER, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  }

  async create(): Promise<void> {
    await Filesystem.mkdir({ path: FOLDER, directory: Directory.Cache, recursive: true });
  }

  async list(): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Cache });
    return files.map((file) => file.name);
  }

  async fileExists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat(this.at(name));
      return true;
    } catch {
      return false;
    }
  }

  async remove(name: string): Promise<void> {
    if (await this.fileExists(name)) await Filesystem.deleteFile(this.at(name));
  }

  async openForWrite(name: string): Promise<FileSink> {
    await Filesystem.writeFile({ ...this.at(name), data: '', encoding: Encoding.UTF8 });
    let batch: Uint8Array[] = [];
    let batched = 0;
    const flush = async () => {
      if (batched === 0) return;
      const bytes = new Uint8Array(batched);
      let offset = 0;
      for (const part of batch) {
        bytes.set(part, offset);
        offset += part.length;
      }
      batch = [];
      batched = 0;
      await Filesystem.appendFile({ ...this.at(name), data: toBase64(bytes) });
    };
    return {
      async append(bytes) {
        batch.push(bytes);
        batched += bytes.length;
        if (batched >= WRITE_BATCH) await flush();
      },
      close: flush,
    };
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from: `${FOLDER}/${from}`, to: `${FOLDER}/${to}`, directory: Directory.Cache });
  }

  pathOf(name: string): string {
    return `${FOLDER}/${name}`;
  }
}

interface QuilvanePackagesPlugin {
  /** `path` is relative to the cache directory. */
  packageCertificates(options: { path: string }): Promise<{ fingerprints: string[] }>;
  installedCertificates(): Promise<{ fingerprints: string[] }>;
  canRequestPackageInstalls(): Promise<{ granted: boolean }>;
  requestInstallPermission(): Promise<{ granted?: boolean }>;
  openPackage(options: { path: string; mimeType: string }): Promise<{ outcome: string; message?: string }>;
}

const QuilvanePackages = registerPlugin<QuilvanePackagesPlugin>('quilvane/packages');

const nativePackages: SystemPackages = {
  packageCertificates: async (path) => (await QuilvanePackages.packageCertificates({ path })).fingerprints,
  installedCertificates: async () => (await QuilvanePackages.installedCertificates()).fingerprints,
  installPermissionGranted: async () => (await QuilvanePackages.canRequestPackageInstalls()).granted,
  requestInstallPermission: async () => (await QuilvanePackages.requestInstallPermission()).granted ?? null,
  async openFile(path, mimeType): Promise<OpenPackageOutcome> {
    const { outcome, message = '' } = await QuilvanePackages.openPackage({ path, mimeType });
    if (outcome === 'done') return { kind: 'done' };
    if (outcome === 'permissionDenied') return { kind: 'permissionDenied', message };
    return { kind: 'other', outcome, message };
  },
};

export class CapacitorUpdatePlatform implements UpdatePlatform {
  readonly packages: PackagePlatform = { folder: new CacheUpdateFolder(), system: nativePackages };

  async installedApp(): Promise<InstalledApp> {
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  }
}
