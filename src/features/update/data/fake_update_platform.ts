// The platform of the self-update for tests: an in-memory update folder whose
// operations can be made to fail, signing certificates and installer answers
// set by hand, and a record of the files handed to the installer.
import type {
  FileSink,
  InstalledApp,
  OpenPackageOutcome,
  PackagePlatform,
  SystemPackages,
  UpdateFolder,
  UpdatePlatform,
} from './update_platform';

export class FakeUpdateFolder implements UpdateFolder {
  present = true;
  readonly files = new Map<string, Uint8Array>();
  /** Names of the files open for writing. */
  readonly open = new Set<string>();
  /** Makes the next operation of that name fail. */
  failing: Partial<Record<'list' | 'create' | 'append' | 'openForWrite' | 'rename', Error>> = {};

  private failIf(operation: keyof FakeUpdateFolder['failing']): void {
    const error = this.failing[operation];
    if (error) throw error;
  }

  async exists(): Promise<boolean> {
    return this.present;
  }

  async create(): Promise<void> {
    this.failIf('create');
    this.present = true;
  }

  async list(): Promise<string[]> {
    this.failIf('list');
    return [...this.files.keys()];
  }

  async fileExists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async openForWrite(name: string): Promise<FileSink> {
    this.failIf('openForWrite');
    this.files.set(name, new Uint8Array());
    this.open.add(name);
    return {
      append: async (bytes) => {
        this.failIf('append');
        const before = this.files.get(name) ?? new Uint8Array();
        const after = new Uint8Array(before.length + bytes.length);
        after.set(before);
        after.set(bytes, before.length);
        this.files.set(name, after);
      },
      close: async () => {
        this.open.delete(name);
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    this.failIf('rename');
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  pathOf(name: string): string {
    return `updates/${name}`;
  }
}

export class FakeSystemPackages implements SystemPackages {
  /** The certificates of each package path; a path not listed has `signedWith`. */
  signedWith: string[] | Error = ['ours'];
  installed: string[] | Error = ['ours'];
  permission: boolean | Error = true;
  /** The status after a permission request. */
  permissionAfterRequest: boolean | null | Error = true;
  answer: OpenPackageOutcome | Error = { kind: 'done' };
  readonly opened: Array<{ path: string; mimeType: string }> = [];
  permissionRequests = 0;

  private static value<T>(value: T | Error): T {
    if (value instanceof Error) throw value;
    return value;
  }

  async packageCertificates(): Promise<string[]> {
    return FakeSystemPackages.value(this.signedWith);
  }

  async installedCertificates(): Promise<string[]> {
    return FakeSystemPackages.value(this.installed);
  }

  async installPermissionGranted(): Promise<boolean> {
    return FakeSystemPackages.value(this.permission);
  }

  async requestInstallPermission(): Promise<boolean | null> {
    this.permissionRequests += 1;
    return FakeSystemPackages.value(this.permissionAfterRequest);
  }

  async openFile(path: string, mimeType: string): Promise<OpenPackageOutcome> {
    this.opened.push({ path, mimeType });
    return FakeSystemPackages.value(this.answer);
  }
}

export class FakeUpdatePlatform implements UpdatePlatform {
  readonly folder = new FakeUpdateFolder();
  readonly system = new FakeSystemPackages();
  readonly packages: PackagePlatform = { folder: this.folder, system: this.system };

  constructor(public installed: InstalledApp | Error = { versionName: '1.0.0', buildNumber: '10' }) {}

  async installedApp(): Promise<InstalledApp> {
    if (this.installed instanceof Error) throw this.installed;
    return this.installed;
  }
}
