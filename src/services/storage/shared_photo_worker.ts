// Carries out the company's photo tasks on the devices of its owner and of its
// Admin 2: copies order photos into "shared-photos" and deletes copies no
// longer needed. One pass runs at a time; every start joins the running pass.
import type { SharedPhotoTask } from './shared_photo_task';

/** The storage operations the worker needs (`SupabaseSharedPhotoStorage` in the application). */
export interface SharedPhotoStorage {
  removeShared(paths: readonly string[]): Promise<void>;
  copyAcrossBuckets(sourcePath: string, targetPath: string): Promise<void>;
  downloadOriginal(path: string): Promise<Blob>;
  uploadShared(path: string, bytes: Blob): Promise<void>;
}

/** The backend answers at most this many tasks per call; a shorter batch is the last. */
const FULL_BATCH = 100;
const MAX_BATCHES = 5;

export class SharedPhotoWorker {
  private runningPass: Promise<void> | null = null;

  constructor(
    private readonly photoTasks: () => Promise<SharedPhotoTask[]>,
    private readonly storage: SharedPhotoStorage,
  ) {}

  /** Starts a pass, or answers the one already running. Never fails. */
  run(): Promise<void> {
    if (this.runningPass) return this.runningPass;
    const pass = this._runOnce().finally(() => {
      if (this.runningPass === pass) this.runningPass = null;
    });
    this.runningPass = pass;
    return pass;
  }

  private async _runOnce(): Promise<void> {
    for (let batch = 0; batch < MAX_BATCHES; batch++) {
      let tasks: SharedPhotoTask[];
      try {
        tasks = await this.photoTasks();
      } catch {
        return;
      }
      if (tasks.length === 0) return;
      let successes = 0;
      const deletions = tasks.filter((task) => !task.isCopy).map((task) => task.targetPath);
      if (deletions.length > 0) {
        try {
          await this.storage.removeShared(deletions);
          successes += deletions.length;
        } catch {
          // None of them counts; the backend answers them again next time.
        }
      }
      for (const task of tasks) {
        if (task.isCopy && (await this._copy(task.sourcePath!, task.targetPath))) successes++;
      }
      if (tasks.length < FULL_BATCH || successes === 0) return;
    }
  }

  /** The server-side copy, or else the bytes through this device; false when both fail. */
  private async _copy(sourcePath: string, targetPath: string): Promise<boolean> {
    try {
      await this.storage.copyAcrossBuckets(sourcePath, targetPath);
      return true;
    } catch {
      try {
        await this.storage.uploadShared(targetPath, await this.storage.downloadOriginal(sourcePath));
        return true;
      } catch {
        return false;
      }
    }
  }
}
