// The camera QR scanner: the back camera shown in a video element, reporting the
// texts of the QR codes it sees. A code is reported once while it stays in view.

export interface QrCameraSession {
  /** Stops the detection and the camera. */
  stop(): void;
}

export interface QrCamera {
  /**
   * Starts the back camera in `video` and calls `onDetect` with the raw texts
   * of each new sighting. Fails when the camera cannot be used (no permission,
   * no camera, a start failure). Once started, a frame that cannot be read is
   * skipped; a camera whose frames keep failing is stopped and `onFailure`
   * called, once.
   */
  start(
    video: HTMLVideoElement,
    onDetect: (texts: readonly string[]) => void,
    onFailure: (error: unknown) => void,
  ): Promise<QrCameraSession>;
}

/** Passes a sighting on only when it differs from the last one; a frame without code forgets the last one. */
export function withoutRepeats(onDetect: (texts: readonly string[]) => void): (texts: readonly string[]) => void {
  let last = '';
  return (texts) => {
    const key = JSON.stringify(texts);
    if (key === last) return;
    last = texts.length === 0 ? '' : key;
    if (texts.length > 0) onDetect(texts);
  };
}
