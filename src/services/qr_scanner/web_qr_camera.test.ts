// The browser camera scanner over a fake camera stream, a fake video element
// and a fake decoder (ZXing, or the platform's BarcodeDetector): frames read
// one by one, a frame that cannot be read skipped, a camera whose frames keep
// failing given up and reported.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILED_FRAMES_LIMIT, webQrCamera } from './web_qr_camera';

/** What the decoder makes of one frame: a code's text, no code, or a failure. */
type Frame = string | 'no code' | Error;

/**
 * vi.mock is moved above the imports, so the decoder and errors its factory refers to are created
 * in vi.hoisted, which runs that early too.
 */
const { decoder, zxingError } = vi.hoisted(() => {
  const decoder = {
    frames: [] as Frame[],
    /** The size of the capture canvas at each decoding. */
    sizes: [] as string[],
    /** The codes of the next frame, none when it holds none. */
    next(canvas: { width: number; height: number }): string[] {
      // Recorded before the frame can throw, so the length of sizes counts failed decodings as
      // well; the tests of stopping rely on that.
      decoder.sizes.push(`${canvas.width}x${canvas.height}`);
      // An exhausted queue reads as frames without a code, so a test queues only the frames it
      // cares about.
      const frame = decoder.frames.shift() ?? 'no code';
      if (frame instanceof Error) throw frame;
      return frame === 'no code' ? [] : [frame];
    },
  };
  /** An error as ZXing throws them, of this kind. */
  const zxingError = (kind: string) => Object.assign(new Error(kind), { getKind: () => kind });
  return { decoder, zxingError };
});

vi.mock('@zxing/browser', () => ({
  BrowserQRCodeReader: class {
    decodeFromCanvas(canvas: HTMLCanvasElement) {
      const [text] = decoder.next(canvas);
      // The real reader learns of an empty frame by this throw: holdsNoCode looks at getKind,
      // which a plain Error lacks, so a plain Error counts as a failed frame.
      if (text === undefined) throw zxingError('NotFoundException');
      return { getText: () => text };
    }
  },
}));

/**
 * Must match SCAN_INTERVAL_MS, which is not exported; with a shorter step, frames(n) would read
 * fewer than n frames.
 */
const FRAME_MS = 200;
let track: { stop: ReturnType<typeof vi.fn> };
let size: { width: number; height: number };

function fakeVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  vi.spyOn(video, 'play').mockResolvedValue(undefined);
  // Getters, so that a test can change size while the camera runs. Without them the width would be
  // 0, which the ZXing reader treats as a failed frame.
  Object.defineProperty(video, 'videoWidth', { get: () => size.width });
  Object.defineProperty(video, 'videoHeight', { get: () => size.height });
  return video;
}

/**
 * The first frame is read during start itself, before any timer fires, so startCamera followed by
 * frames(n) makes n + 1 readings.
 */
async function startCamera() {
  const seen: string[][] = [];
  const failures: unknown[] = [];
  const session = await webQrCamera.start(
    fakeVideo(),
    (texts) => seen.push([...texts]),
    (error) => failures.push(error),
  );
  return { seen, failures, session };
}

/** Lets the camera read `count` more frames. */
const frames = (count: number) => vi.advanceTimersByTimeAsync(count * FRAME_MS);

beforeEach(() => {
  vi.useFakeTimers();
  decoder.frames = [];
  decoder.sizes = [];
  size = { width: 640, height: 480 };
  track = { stop: vi.fn() };
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: async () => ({ getTracks: () => [track] }) },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => {} } as never);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The scanner picks its decoder by the presence of this global; left behind, it would turn later
  // ZXing tests into detector tests.
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
});

describe('the ZXing scanner', () => {
  it('captures each frame at its own size: a turned phone, a camera changing resolution', async () => {
    await startCamera();
    await frames(1);
    size = { width: 480, height: 640 };
    await frames(1);
    size = { width: 1280, height: 720 };
    await frames(1);
    // 640x480 comes twice: once from start, once from the first frames(1).
    expect(decoder.sizes).toEqual(['640x480', '640x480', '480x640', '1280x720']);
  });

  it('reads frames without a code, or with a damaged one, as no code and goes on', async () => {
    // Start takes the first entry and frames(3) the other three; the two ZXing errors must not
    // reach the failure count.
    decoder.frames = ['no code', zxingError('ChecksumException'), zxingError('FormatException'), 'QUILVANE-JOIN:BCDEFGHJKL'];
    const { seen, failures } = await startCamera();
    await frames(3);
    expect(seen).toEqual([['QUILVANE-JOIN:BCDEFGHJKL']]);
    expect(failures).toEqual([]);
  });
});

describe.each([
  ['ZXing', () => {}],
  [
    'the platform detector',
    () => {
      // Unlike ZXing, this detector answers a frame without code with an empty list, and a failed
      // one with a rejected promise.
      (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
        async detect(video: HTMLVideoElement) {
          return decoder.next({ width: video.videoWidth, height: video.videoHeight }).map((rawValue) => ({ rawValue }));
        }
      };
    },
  ],
])('the camera read by %s', (_reader, install) => {
  beforeEach(install);

  it('skips a frame that cannot be read and reads the next ones', async () => {
    decoder.frames = [new Error('IndexSizeError'), new Error('IndexSizeError'), 'QUILVANE-JOIN:BCDEFGHJKL'];
    const { seen, failures } = await startCamera();
    await frames(2);
    expect(seen).toEqual([['QUILVANE-JOIN:BCDEFGHJKL']]);
    expect(failures).toEqual([]);
    expect(track.stop).not.toHaveBeenCalled();
  });

  it('is given up and reported once its frames keep failing, a good frame starting the count again', async () => {
    const broken = new Error('InvalidStateError');
    decoder.frames = [
      ...Array<Frame>(FAILED_FRAMES_LIMIT - 1).fill(broken),
      'no code',
      ...Array<Frame>(FAILED_FRAMES_LIMIT).fill(broken),
    ];
    const { failures } = await startCamera();
    // With a limit of 15, the queue is 14 failures, one good frame, 15 failures. Start reads one
    // and this reads 28, which ends at 14 failures in a row; the next frame makes 15.
    await frames(FAILED_FRAMES_LIMIT * 2 - 2);
    expect(failures).toEqual([]);
    await frames(1);
    expect(failures).toEqual([broken]);
    expect(track.stop).toHaveBeenCalled();
    // Giving up must also schedule no further reading, so the count stays still however long the
    // clock runs.
    const reads = decoder.sizes.length;
    await frames(5);
    expect(decoder.sizes).toHaveLength(reads);
  });

  it('stops reading and the camera when the session stops', async () => {
    const { session } = await startCamera();
    await frames(2);
    session.stop();
    const reads = decoder.sizes.length;
    await frames(5);
    expect(decoder.sizes).toHaveLength(reads);
    expect(track.stop).toHaveBeenCalled();
  });
});

it('fails to start, and leaves the camera off, when the decoder cannot draw the frames', async () => {
  // Replaces the context given by beforeEach. The stream is already open when the ZXing reader
  // asks for its context, so start has to stop the track before it rethrows.
  vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
  await expect(startCamera()).rejects.toThrow('dessin');
  expect(track.stop).toHaveBeenCalled();
});
