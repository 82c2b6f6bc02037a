// One photo task of the company, as the procedure "shared_photo_tasks" answers
// it: copy an order photo into "shared-photos", or delete a copy from it.

export class SharedPhotoTask {
  private constructor(
    readonly isCopy: boolean,
    /** The path in "order-photos" (copy tasks only). */
    readonly sourcePath: string | null,
    /** The path in "shared-photos" to write or delete. */
    readonly targetPath: string,
  ) {
    Object.freeze(this);
  }

  static copy(sourcePath: string, targetPath: string): SharedPhotoTask {
    return new SharedPhotoTask(true, sourcePath, targetPath);
  }

  static delete(targetPath: string): SharedPhotoTask {
    return new SharedPhotoTask(false, null, targetPath);
  }

  /** The task of an answer row, or none when the row is not one (it is skipped). */
  static fromRow(row: unknown): SharedPhotoTask | null {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
    const { action, source_path: source, target_path: target } = row as Record<string, unknown>;
    if (typeof target !== 'string' || target === '') return null;
    if (action === 'delete') return SharedPhotoTask.delete(target);
    if (action === 'copy' && typeof source === 'string' && source !== '') return SharedPhotoTask.copy(source, target);
    return null;
  }
}
