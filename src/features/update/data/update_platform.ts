// What the self-update needs from the platform: the installed application's
// version, and, where the platform has a system package installer (the
// Android app), the folder the packages are downloaded to, the signing
// certificates and the installer itself. The browser has no package
// installer: there, updates go through the store page.

export interface InstalledApp {
  readonly versionName: string;
  /** The build number as the platform gives it; not necessarily a number. */
  readonly buildNumber: string;
}

/** A file being written, chunk after chunk. */
export interface FileSink {
  append(bytes: Uint8Array): Promise<void>;
  /** Flushes and closes the file. */
  close(): Promise<void>;
}

/** The folder "updates" of the application's temporary directory; entries are named, never given as paths. */
export interface UpdateFolder {
  exists(): Promise<boolean>;
  /** Creates the folder with its parents. */
  create(): Promise<void>;
  /** The names of the folder's entries. */
  list(): Promise<string[]>;
  fileExists(name: string): Promise<boolean>;
  /** Removes the entry; nothing when there is none. */
  remove(name: string): Promise<void>;
  /** Opens the file for writing, replacing any content. */
  openForWrite(name: string): Promise<FileSink>;
  rename(from: string, to: string): Promise<void>;
  /** The platform's address of the file, as the system installer and the certificate reader take it. */
  pathOf(name: string): string;
}

export type OpenPackageOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'permissionDenied'; readonly message: string }
  | { readonly kind: 'other'; readonly outcome: string; readonly message: string };

export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

/** The system's side of a package: its signing certificates, the install permission and the installer. */
export interface SystemPackages {
  /** The SHA-256 fingerprints of the package file's signing certificates. */
  packageCertificates(path: string): Promise<string[]>;
  /** The SHA-256 fingerprints of the installed application's signing certificates. */
  installedCertificates(): Promise<string[]>;
  /** Whether this application may install packages. */
  installPermissionGranted(): Promise<boolean>;
  /** Opens the system's settings for the permission; the status once the user is back, none when it gives none. */
  requestInstallPermission(): Promise<boolean | null>;
  /** Opens the file with the system's handler for its type. */
  openFile(path: string, mimeType: string): Promise<OpenPackageOutcome>;
}

export interface PackagePlatform {
  readonly folder: UpdateFolder;
  readonly system: SystemPackages;
}

export interface UpdatePlatform {
  installedApp(): Promise<InstalledApp>;
  /** None where the platform has no system package installer. */
  readonly packages: PackagePlatform | null;
}
