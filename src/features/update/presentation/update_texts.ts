// The texts of the self-update that depend on a value: a download's sizes and
// the message of each failure.
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { UpdateFailure } from '../domain/update_download_state';

/** "512 o", "1,5 Ko", "5,0 Mo": the same in every language. */
export function formatBytes(bytes: number): string {
  if (bytes < 0) return '0 o';
  if (bytes < 1024) return `${bytes} o`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1).replace('.', ',')} Ko`;
  return `${(bytes / 1_048_576).toFixed(1).replace('.', ',')} Mo`;
}

export function updateFailureMessage(texts: AppLocalizations, failure: UpdateFailure): string {
  switch (failure) {
    case UpdateFailure.network:
      return texts.updateFailedNetwork;
    case UpdateFailure.badUrl:
      return texts.updateFailedBadUrl;
    case UpdateFailure.incompleteFile:
      return texts.updateFailedIncomplete;
    case UpdateFailure.storage:
      return texts.updateFailedStorage;
    case UpdateFailure.installPermissionDenied:
      return texts.updateInstallNotAllowed;
    case UpdateFailure.installLaunchFailed:
      return texts.updateFailedInstallLaunch;
    case UpdateFailure.unknown:
      return texts.updateFailedUnknown;
  }
}
