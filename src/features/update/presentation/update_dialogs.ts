// The questions of the update flow, each answering true only when the user
// chose to go on; closing a dialog any other way answers no.
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { confirm } from '../../../widgets/confirm_dialog';
import type { AppUpdateStatus } from '../domain/app_update_status';
import type { AppVersion } from '../domain/app_version';

/** The offer of a package: its version and release notes; true for "Download". */
export function showUpdateAvailableDialog(texts: AppLocalizations, version: AppVersion): Promise<boolean> {
  return confirm({
    title: texts.updateAvailableTitle,
    message: texts.updateVersionLine(version.versionName),
    ...(version.changelog !== null && { details: version.changelog }),
    cancelLabel: texts.updateLater,
    confirmLabel: texts.updateDownload,
  });
}

/** The offer of a store update, with the backend's message in the interface language; true for "Update". */
export function showSoftUpdateDialog(texts: AppLocalizations, status: AppUpdateStatus): Promise<boolean> {
  return confirm({
    title: texts.updateAvailableTitle,
    message: status.messageFor(texts.localeName) ?? texts.updateDefaultMessage,
    cancelLabel: texts.updateLater,
    confirmLabel: texts.updateAction,
  });
}

export function showInstallPermissionDialog(texts: AppLocalizations): Promise<boolean> {
  return confirm({
    title: texts.updatePermissionTitle,
    message: texts.updatePermissionMessage,
    confirmLabel: texts.updateOpenSettings,
  });
}

export function showMobileDataWarningDialog(texts: AppLocalizations): Promise<boolean> {
  return confirm({
    title: texts.updateMobileDataTitle,
    message: texts.updateMobileDataMessage,
    confirmLabel: texts.updateContinue,
  });
}
