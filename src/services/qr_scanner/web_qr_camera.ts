// The browser's camera QR scanner (also inside the Android app's web view):
// getUserMedia with the back camera, read by the platform's BarcodeDetector
// where it exists, else by the ZXing decoder, loaded only when needed.
//
// Both read the video a frame at a time. A frame that cannot be read (a
// camera changing its resolution, a decoder hiccup) is skipped and the next
// one read; only a camera whose frames keep failing is given up, and the
// failure reported, so that the page never shows a dead camera as a working one.
import { withoutRepeats, type QrCamera } from './qr_camera';

/** The part of the BarcodeDetector API used here (not yet in TypeScript's DOM types). */
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

/** The texts of the codes in the video's current frame, none for a frame without code; fails when the frame cannot be read. */
type FrameReader = (video: HTMLVideoElement) => Promise<readonly string[]> | readonly string[];

const SCAN_INTERVAL_MS = 200;
/** Failed frames in a row (three seconds of them) after which the camera is taken as broken. */
export const FAILED_FRAMES_LIMIT = 15;
/** The kinds of ZXing's answers for a frame that holds no readable code. */
const NO_CODE_KINDS = new Set(['NotFoundException', 'ChecksumException', 'FormatException']);

function barcodeDetectorClass(): BarcodeDetectorClass | null {
  const candidate = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : null;
}

function stopStream(stream: MediaStream, video: HTMLVideoElement): void {
  for (const track of stream.getTracks()) track.stop();
  video.srcObject = null;
}

function platformFrameReader(Detector: BarcodeDetectorClass): FrameReader {
  const detector = new Detector({ formats: ['qr_code'] });
  return async (video) => (await detector.detect(video)).map((code) => code.rawValue);
}

function holdsNoCode(error: unknown): boolean {
  const kind = (error as { getKind?: () => unknown } | null)?.getKind?.();
  return typeof kind === 'string' && NO_CODE_KINDS.has(kind);
}

async function zxingFrameReader(): Promise<FrameReader> {
  const { BrowserQRCodeReader } = await import('@zxing/browser');
  const reader = new BrowserQRCodeReader();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('dessin de l’image de la caméra impossible');
  return (video) => {
    // Sized from each frame: a turned phone or a camera changing its resolution sends frames of another size.
    const { videoWidth: width, videoHeight: height } = video;
    if (width === 0 || height === 0) throw new Error("pas d'image de la caméra");
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    try {
      return [reader.decodeFromCanvas(canvas).getText()];
    } catch (error) {
      if (holdsNoCode(error)) return [];
      throw error;
    }
  };
}

/** Reads a frame every interval until stopped, or until too many fail in a row. */
function scanFrames(
  video: HTMLVideoElement,
  read: FrameReader,
  report: (texts: readonly string[]) => void,
  givenUp: (error: unknown) => void,
): () => void {
  let stopped = false;
  let failed = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const scan = async () => {
    try {
      const texts = await read(video);
      failed = 0;
      if (!stopped) report(texts);
    } catch (error) {
      failed += 1;
      if (failed >= FAILED_FRAMES_LIMIT && !stopped) {
        stopped = true;
        givenUp(error);
      }
    }
    if (!stopped) timer = setTimeout(() => void scan(), SCAN_INTERVAL_MS);
  };
  void scan();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

export const webQrCamera: QrCamera = {
  async start(video, onDetect, onFailure) {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('caméra indisponible sur cet appareil');
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    video.muted = true;
    video.playsInline = true;
    try {
      const Detector = barcodeDetectorClass();
      const read = Detector ? platformFrameReader(Detector) : await zxingFrameReader();
      video.srcObject = stream;
      await video.play();
      const stopScan = scanFrames(video, read, withoutRepeats(onDetect), (error) => {
        stopStream(stream, video);
        onFailure(error);
      });
      return {
        stop() {
          stopScan();
          stopStream(stream, video);
        },
      };
    } catch (error) {
      stopStream(stream, video);
      throw error;
    }
  },
};
