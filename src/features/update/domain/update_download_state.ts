// Where a direct package update stands, why it failed, and the cancel token of
// a download.

export enum UpdateStep {
  idle = 'idle',
  downloading = 'downloading',
  installing = 'installing',
  handedToInstaller = 'handedToInstaller',
  failed = 'failed',
}

export enum UpdateFailure {
  network = 'network',
  badUrl = 'badUrl',
  incompleteFile = 'incompleteFile',
  storage = 'storage',
  installPermissionDenied = 'installPermissionDenied',
  installLaunchFailed = 'installLaunchFailed',
  unknown = 'unknown',
}

export class UpdateDownloadState {
  constructor(
    readonly step: UpdateStep,
    /** Bytes received so far. */
    readonly received: number = 0,
    /** The length the server announced, when it did. */
    readonly total: number | null = null,
    readonly failure: UpdateFailure | null = null,
  ) {}

  static readonly idle = new UpdateDownloadState(UpdateStep.idle);

  /** A copy with the fields given replaced; `total` and `failure` cannot be cleared this way. */
  copyWith(fields: { step?: UpdateStep; received?: number; total?: number | null; failure?: UpdateFailure | null }) {
    return new UpdateDownloadState(
      fields.step ?? this.step,
      fields.received ?? this.received,
      fields.total ?? this.total,
      fields.failure ?? this.failure,
    );
  }
}

/** A failed download, with the detail that goes to the log (the user sees only the failure's message). */
export class ApkDownloadException extends Error {
  constructor(
    readonly failure: UpdateFailure,
    readonly detail: string,
  ) {
    super(`ApkDownloadException(UpdateFailure.${failure}, ${detail})`);
    this.name = 'ApkDownloadException';
  }

  override toString(): string {
    return this.message;
  }
}

/** Set once by `cancel`, never cleared; a cancel also aborts the download's request. */
export class DownloadCancelToken {
  private readonly aborter = new AbortController();

  get cancelled(): boolean {
    return this.aborter.signal.aborted;
  }

  /** Aborted when the token is cancelled. */
  get signal(): AbortSignal {
    return this.aborter.signal;
  }

  cancel(): void {
    this.aborter.abort();
  }
}
