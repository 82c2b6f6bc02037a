// A camera for tests: it starts or fails as told, and shows the codes it is given.
import type { QrCamera, QrCameraSession } from './qr_camera';

export class FakeQrCamera implements QrCamera {
  private onDetect: ((texts: readonly string[]) => void) | null = null;
  running = false;

  /** A failure makes every start fail, as a refused permission does. */
  constructor(private readonly failure: Error | null = null) {}

  async start(video: HTMLVideoElement, onDetect: (texts: readonly string[]) => void): Promise<QrCameraSession> {
    // The browser's camera needs the element shown: a page that starts it too early fails here as it would there.
    if (!(video instanceof HTMLVideoElement) || !video.isConnected) throw new TypeError('aucune vidéo affichée pour la caméra');
    if (this.failure) throw this.failure;
    this.onDetect = onDetect;
    this.running = true;
    return {
      stop: () => {
        this.running = false;
        this.onDetect = null;
      },
    };
  }

  /** One detection report with these raw texts. */
  show(...texts: string[]): void {
    this.onDetect?.(texts);
  }
}
