// A camera for tests: it starts or fails as told, shows the codes it is given,
// and breaks down once started when told to.
import type { QrCamera, QrCameraSession } from './qr_camera';

export class FakeQrCamera implements QrCamera {
  private onDetect: ((texts: readonly string[]) => void) | null = null;
  private onFailure: ((error: unknown) => void) | null = null;
  running = false;

  /** A failure makes every start fail, as a refused permission does. */
  constructor(private readonly failure: Error | null = null) {}

  async start(
    video: HTMLVideoElement,
    onDetect: (texts: readonly string[]) => void,
    onFailure: (error: unknown) => void,
  ): Promise<QrCameraSession> {
    // The browser's camera needs the element shown: a page that starts it too early fails here as it would there.
    if (!(video instanceof HTMLVideoElement) || !video.isConnected) throw new TypeError('aucune vidéo affichée pour la caméra');
    if (this.failure) throw this.failure;
    this.onDetect = onDetect;
    this.onFailure = onFailure;
    this.running = true;
    return { stop: () => this.release() };
  }

  /** The started camera breaks down: it stops, and says so. */
  breakDown(error: Error): void {
    const onFailure = this.onFailure;
    this.release();
    onFailure?.(error);
  }

  /** One detection report with these raw texts. */
  show(...texts: string[]): void {
    this.onDetect?.(texts);
  }

  private release(): void {
    this.running = false;
    this.onDetect = null;
    this.onFailure = null;
  }
}
