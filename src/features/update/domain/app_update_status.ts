// The version check's answer: whether the installed version is up to date, may
// be updated (soft) or must be updated before the application can be used.
import { compareVersions } from './version_names';

export enum UpdateRequirement {
  upToDate = 'upToDate',
  soft = 'soft',
  forced = 'forced',
}

export class AppUpdateStatus {
  constructor(
    readonly requirement: UpdateRequirement,
    /** The store page to open for this update. */
    readonly storeUrl: string | null,
    /** Shown in every language but English. */
    readonly messageFr: string | null,
    readonly messageEn: string | null,
    readonly latestVersion: string,
  ) {}

  static readonly upToDate = new AppUpdateStatus(UpdateRequirement.upToDate, null, null, null, '');

  /** Below the minimum is forced; at or above the latest is up to date; in between is soft. */
  static evaluate(
    installed: string,
    latest: string,
    minSupported: string,
    storeUrl: string | null,
    messageFr: string | null,
    messageEn: string | null,
  ): AppUpdateStatus {
    let requirement: UpdateRequirement;
    if (compareVersions(installed, minSupported) < 0) requirement = UpdateRequirement.forced;
    else if (compareVersions(installed, latest) >= 0) return AppUpdateStatus.upToDate;
    else requirement = UpdateRequirement.soft;
    return new AppUpdateStatus(requirement, storeUrl, messageFr, messageEn, latest);
  }

  /** The backend's message for a language code ("en" the English one, any other the French one); none when blank. */
  messageFor(languageCode: string): string | null {
    const message = languageCode === 'en' ? this.messageEn : this.messageFr;
    return message === null || message.trim() === '' ? null : message;
  }
}
