// Hands a verified package to the system installer, and the permission to
// install packages that the installer needs.
import { devLog } from '../../../utils/dev_log';
import { UpdateFailure } from '../domain/update_download_state';
import { PACKAGE_MIME_TYPE, type PackagePlatform } from './update_platform';

export class ApkInstaller {
  constructor(private readonly platform: PackagePlatform) {}

  /** None once the installer has the package (the user confirms there), else why it could not take it. */
  async install(name: string): Promise<UpdateFailure | null> {
    const { folder, system } = this.platform;
    try {
      if (!(await folder.fileExists(name))) return UpdateFailure.incompleteFile;
      const answer = await system.openFile(folder.pathOf(name), PACKAGE_MIME_TYPE);
      if (answer.kind === 'done') return null;
      const outcome = answer.kind === 'permissionDenied' ? 'permissionDenied' : answer.outcome;
      devLog('update', `ouverture de l'APK refusée : ${outcome} — ${answer.message}`);
      return answer.kind === 'permissionDenied' ? UpdateFailure.installPermissionDenied : UpdateFailure.installLaunchFailed;
    } catch (error) {
      devLog('update', `installation impossible : ${String(error)}`, error);
      return UpdateFailure.installLaunchFailed;
    }
  }

  /** Whether installing is allowed; when that cannot be read, yes, so that the installer itself reports a refusal. */
  async canInstall(): Promise<boolean> {
    try {
      return await this.platform.system.installPermissionGranted();
    } catch (error) {
      devLog('update', `état de la permission d'installation : ${String(error)}`, error);
      return true;
    }
  }

  /** Asks the user for the permission; true only when it is granted afterwards. */
  async requestPermission(): Promise<boolean> {
    try {
      return (await this.platform.system.requestInstallPermission()) === true;
    } catch (error) {
      devLog('update', `demande de permission d'installation : ${String(error)}`, error);
      return false;
    }
  }
}
