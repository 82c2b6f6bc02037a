// The update gate around the home shell: a forced update replaces the shell by
// the required-update screen; otherwise the shell shows, and the gate proposes
// once in its life either the download of a newer package (which wins) or the
// store page of a soft update. Each step of a proposal checks that the gate is
// still shown after its wait, and stops silently when it is not.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, type Atom } from 'jotai';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showSnackBar } from '../../../widgets/snack_bar';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { UpdateRequirement, type AppUpdateStatus } from '../domain/app_update_status';
import type { AppVersion } from '../domain/app_version';
import { UpdateStep } from '../domain/update_download_state';
import type { UpdateDownloadController } from './update_download_controller';
import {
  showInstallPermissionDialog,
  showMobileDataWarningDialog,
  showSoftUpdateDialog,
  showUpdateAvailableDialog,
} from './update_dialogs';
import { BackHeld } from './back_held';
import { UpdateProgressDialog } from './update_progress_dialog';
import { UpdateRequiredScreen } from './update_required_screen';
import { updateFailureMessage } from './update_texts';

export interface UpdateGateSources {
  readonly portalEnabled: Atom<boolean>;
  /** The version check's latest status; none while it is not known. */
  readonly updateStatus: Atom<AppUpdateStatus | null>;
  /** The package offered; none while the check is not done or nothing is offered. */
  readonly availableUpdate: Atom<AppVersion | null>;
  readonly downloads: UpdateDownloadController;
  openStorePage(storeUrl: string | null): Promise<boolean>;
}

interface UpdateGateProps {
  sources: UpdateGateSources;
  children: ReactNode;
}

export function UpdateGate({ sources, children }: UpdateGateProps) {
  const texts = useL10n();
  const enabled = useAtomValue(sources.portalEnabled);
  const status = useAtomValue(sources.updateStatus);
  const offered = useAtomValue(sources.availableUpdate);
  const download = useAtomValue(sources.downloads.state);
  const isMounted = useIsMounted();
  const prompted = useRef(false);
  const [progressOpen, setProgressOpen] = useState(false);
  const forced = enabled && status?.requirement === UpdateRequirement.forced ? status : null;

  useEffect(() => {
    if (!enabled || forced !== null || prompted.current) return;
    const { downloads } = sources;

    const showSoftPrompt = async (soft: AppUpdateStatus) => {
      if (!(await showSoftUpdateDialog(texts, soft)) || !isMounted()) return;
      if (!(await sources.openStorePage(soft.storeUrl))) showSnackBar(texts.updateStoreOpenFailed);
    };

    const runDownloadFlow = async (version: AppVersion) => {
      if (!(await showUpdateAvailableDialog(texts, version)) || !isMounted()) return;
      if (!(await downloads.canInstall())) {
        if (!isMounted() || !(await showInstallPermissionDialog(texts)) || !isMounted()) return;
        const granted = await downloads.requestInstallPermission();
        if (!isMounted()) return;
        if (!granted) {
          showSnackBar(texts.updateInstallNotAllowed);
          return;
        }
      }
      const onMobileData = await downloads.isOnMobileData();
      if (!isMounted()) return;
      if (onMobileData && (!(await showMobileDataWarningDialog(texts)) || !isMounted())) return;
      setProgressOpen(true);
      await downloads.downloadAndInstall(version);
      if (!isMounted()) return;
      // The progress dialog is closed by its own state, never by closing whatever page is on top.
      setProgressOpen(false);
      const { step, failure } = downloads.currentState();
      if (step === UpdateStep.failed && failure !== null) {
        showSnackBar(updateFailureMessage(texts, failure));
        downloads.reset();
      }
    };

    if (offered) {
      prompted.current = true;
      void runDownloadFlow(offered);
    } else if (status?.requirement === UpdateRequirement.soft) {
      prompted.current = true;
      void showSoftPrompt(status);
    }
  }, [enabled, forced, status, offered, sources, texts, isMounted]);

  return (
    <>
      {(forced !== null || progressOpen) && <BackHeld />}
      {forced ? <UpdateRequiredScreen status={forced} openStorePage={sources.openStorePage} /> : children}
      <UpdateProgressDialog
        open={progressOpen}
        state={download}
        onCancel={() => {
          sources.downloads.cancel();
          setProgressOpen(false);
        }}
      />
    </>
  );
}
