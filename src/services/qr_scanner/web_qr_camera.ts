// The browser's camera QR scanner (also inside the Android app's web view):
// getUserMedia with the back camera, read by the platform's BarcodeDetector
// where it exists, else by the ZXing decoder, loaded only when needed.
import { withoutRepeats, type QrCamera, type QrCameraSession } from './qr_camera';

/** The part of the BarcodeDetector API used here (not yet in TypeScript's DOM types). */
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

const SCAN_INTERVAL_MS = 200;

function barcodeDetectorClass(): BarcodeDetectorClass | null {
  const candidate = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : null;
}

function stopStream(stream: MediaStream, video: HTMLVideoElement): void {
  for (const track of stream.getTracks()) track.stop();
  video.srcObject = null;
}

async function detectWithPlatform(
  Detector: BarcodeDetectorClass,
  stream: MediaStream,
  video: HTMLVideoElement,
  report: (texts: readonly string[]) => void,
): Promise<QrCameraSession> {
  const detector = new Detector({ formats: ['qr_code'] });
  video.srcObject = stream;
  await video.play();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const scan = async () => {
    try {
      const codes = await detector.detect(video);
      if (!stopped) report(codes.map((code) => code.rawValue));
    } catch {
      // A frame that cannot be read is skipped.
    }
    if (!stopped) timer = setTimeout(() => void scan(), SCAN_INTERVAL_MS);
  };
  void scan();
  return {
    stop() {
      stopped = true;
      clearTimeout(timer);
      stopStream(stream, video);
    },
  };
}

async function detectWithZxing(
  stream: MediaStream,
  video: HTMLVideoElement,
  report: (texts: readonly string[]) => void,
): Promise<QrCameraSession> {
  const { BrowserQRCodeReader } = await import('@zxing/browser');
  const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: SCAN_INTERVAL_MS });
  const controls = await reader.decodeFromStream(stream, video, (result) => report(result ? [result.getText()] : []));
  return {
    stop() {
      controls.stop();
      stopStream(stream, video);
    },
  };
}

export const webQrCamera: QrCamera = {
  async start(video, onDetect) {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('caméra indisponible sur cet appareil');
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    video.muted = true;
    video.playsInline = true;
    const report = withoutRepeats(onDetect);
    const Detector = barcodeDetectorClass();
    try {
      return Detector ? await detectWithPlatform(Detector, stream, video, report) : await detectWithZxing(stream, video, report);
    } catch (error) {
      stopStream(stream, video);
      throw error;
    }
  },
};
