// The camera barcode scanner.
//
// Contract:
// - `start()` opens the back camera (`facingMode: {ideal: 'environment'}`) into the attached muted,
//   inline <video> and resolves once it plays; a start asked while one is in progress resolves at once.
//   `stop()` waits for a start in progress, then stops every track. A stream that arrives after stop or
//   dispose is stopped at once.
// - Decoding: the native BarcodeDetector with all its supported formats when that list is non-empty,
//   otherwise zxing-wasm's reader in a worker (every format). Per video frame a decode starts only when none
//   runs and at least 250 ms after the last one began; only the scan window is decoded (mapped through the
//   cover fit to video pixels and cut by `createImageBitmap`). Each detection's codes go to the view.
// - Torch: where the track lists `torch` in its capabilities, `setTorch` applies it and each start applies
//   the controller's flag; elsewhere `torchSupported` is false and `setTorch` rejects.
// - A camera lost from outside (unplugged, taken by another app, stopped by the system: the track ends)
//   releases the stream and calls `onLost`; a start in progress then rejects. The next `start()` opens
//   the camera afresh.

import { DecodeGate, nativeFormats, type Rect, windowInVideo } from './barcode_frames';
import type { BarcodeApi } from './barcode_protocol';
import { WorkerClient, type WorkerLike } from './worker_client';

export interface Barcode {
  rawValue: string | null;
  format: string;
}

export interface ScannerView {
  video: HTMLVideoElement;
  /** The scan window in the view's own coordinates. */
  scanWindow(): Rect;
  onDetect(codes: Barcode[]): void;
}

interface Detector {
  detect(frame: ImageBitmap): Promise<Barcode[]>;
  close(): void;
}

type NativeDetector = { detect(source: ImageBitmap): Promise<{ rawValue: string; format: string }[]> };
type NativeDetectorClass = {
  new (opts: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
};

/** Which decoder this browser uses: 'native' or 'zxing'. */
export async function decoderKind(): Promise<'native' | 'zxing'> {
  return (await nativeDetector()) ? 'native' : 'zxing';
}

async function nativeDetector(): Promise<Detector | null> {
  const Cls = (globalThis as unknown as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Cls) return null;
  let formats: string[] | null;
  try {
    formats = nativeFormats(await Cls.getSupportedFormats());
  } catch {
    return null;
  }
  if (!formats) return null;
  const d = new Cls({ formats });
  return {
    detect: async (frame) => {
      try {
        return (await d.detect(frame)).map((b) => ({ rawValue: b.rawValue, format: b.format }));
      } finally {
        frame.close();
      }
    },
    close: () => {},
  };
}

/** zxing-wasm in its worker; a crash rejects what is pending and the next frame starts a new one. */
function workerDetector(): Detector {
  const client = new WorkerClient<BarcodeApi>({
    spawn: () =>
      new Worker(new URL('./barcode_worker.ts', import.meta.url), { type: 'module' }) as WorkerLike,
    crashMessage: (detail) => `扫码进程出错: ${detail || 'worker error'}`,
  });
  return {
    detect: (frame) => client.call('decode', { bitmap: frame }, { transfer: [frame] }),
    close: () => client.terminate(),
  };
}

/** The error text of a camera lost from outside. */
export const CAMERA_LOST = '相机已断开';

type Frames = {
  requestVideoFrameCallback?(cb: () => void): number;
  cancelVideoFrameCallback?(h: number): void;
};

export class ScannerController {
  private view: ScannerView | null = null;
  private stream: MediaStream | null = null;
  private starting: Promise<void> | null = null;
  /** Bumped by stop and dispose: a start from before no longer owns the camera. */
  private epoch = 0;
  private disposed = false;
  private detector: Promise<Detector> | null = null;
  private readonly gate = new DecodeGate(250);
  private frameHandle: number | null = null;
  private torch: boolean;
  private torchCapable = false;
  private readonly onLost: ((error: Error) => void) | undefined;

  constructor(opts: { torchEnabled: boolean; onLost?: (error: Error) => void }) {
    this.torch = opts.torchEnabled;
    this.onLost = opts.onLost;
  }

  get isStarting(): boolean {
    return this.starting !== null;
  }

  get isRunning(): boolean {
    return this.stream !== null;
  }

  get torchSupported(): boolean {
    return this.torchCapable;
  }

  attachView(view: ScannerView | null): void {
    this.view = view;
    if (view && this.stream) this.play(this.stream).catch(() => {});
  }

  start(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('扫描器已释放'));
    if (this.starting) return Promise.resolve();
    if (this.stream) return Promise.resolve();
    const epoch = this.epoch;
    const run = (async () => {
      const media = navigator.mediaDevices;
      if (!media?.getUserMedia) throw new DOMException('此浏览器无法访问相机', 'NotSupportedError');
      const stream = await media.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      if (epoch !== this.epoch || this.disposed) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      this.stream = stream;
      // Our own stop() never fires "ended"; only a loss from outside does.
      for (const t of stream.getVideoTracks()) t.addEventListener('ended', () => this.lost(stream));
      const track = stream.getVideoTracks()[0];
      const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
      this.torchCapable = caps.torch === true;
      if (this.torchCapable && this.torch) await this.applyTorch(true).catch(() => {});
      await this.play(stream);
      // Only a loss releases the stream while a start runs (stop waits for it; dispose resolves it).
      if (this.stream !== stream && !this.disposed) throw lostError();
    })();
    this.starting = run;
    const done = () => {
      if (this.starting === run) this.starting = null;
    };
    run.then(done, done);
    return run;
  }

  private lost(stream: MediaStream): void {
    if (this.stream !== stream) return;
    this.epoch++;
    this.release();
    this.onLost?.(lostError());
  }

  private async play(stream: MediaStream): Promise<void> {
    const v = this.view?.video;
    if (!v) return;
    if (v.srcObject !== stream) v.srcObject = stream;
    v.muted = true;
    v.playsInline = true;
    await v.play().catch((e: unknown) => {
      // A pause or a new source interrupts play(); the frames still come once it plays.
      if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
    });
    this.watchFrames(v);
  }

  private watchFrames(v: HTMLVideoElement): void {
    const fv = v as HTMLVideoElement & Frames;
    const next = () => {
      if (!this.stream || this.view?.video !== v) {
        this.frameHandle = null;
        return;
      }
      this.onFrame(v);
      this.frameHandle = fv.requestVideoFrameCallback
        ? fv.requestVideoFrameCallback(next)
        : requestAnimationFrame(next);
    };
    if (this.frameHandle === null) next();
  }

  private onFrame(v: HTMLVideoElement): void {
    const view = this.view;
    if (!view || v.videoWidth === 0) return;
    if (!this.gate.tryStart(performance.now())) return;
    const epoch = this.epoch;
    const crop = windowInVideo(
      { width: v.clientWidth, height: v.clientHeight },
      { width: v.videoWidth, height: v.videoHeight },
      view.scanWindow(),
    );
    if (!crop) {
      this.gate.done();
      return;
    }
    this.detector ??= nativeDetector().then((d) => d ?? workerDetector());
    void (async () => {
      try {
        const frame = await createImageBitmap(v, crop.x, crop.y, crop.width, crop.height);
        const codes = await (await this.detector!).detect(frame);
        if (epoch === this.epoch && !this.disposed && this.view === view) view.onDetect(codes);
      } catch {
        // A frame that cannot be read is skipped; the next one is tried.
      } finally {
        this.gate.done();
      }
    })();
  }

  private async applyTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  /** Sets the torch to the flag's new value. */
  async setTorch(on: boolean): Promise<void> {
    this.torch = on;
    if (!this.torchCapable) throw new DOMException('torch not supported by this camera', 'NotSupportedError');
    await this.applyTorch(on);
  }

  async stop(): Promise<void> {
    const start = this.starting;
    if (start) await start.catch(() => {});
    this.epoch++;
    this.release();
  }

  private release(): void {
    const v = this.view?.video;
    if (this.frameHandle !== null && v) {
      const fv = v as HTMLVideoElement & Frames;
      if (fv.cancelVideoFrameCallback) fv.cancelVideoFrameCallback(this.frameHandle);
      else cancelAnimationFrame(this.frameHandle);
    }
    this.frameHandle = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (v) v.srcObject = null;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.epoch++;
    this.release();
    const d = this.detector;
    this.detector = null;
    (await d?.catch(() => null))?.close();
  }
}

function lostError(): Error {
  return new DOMException(CAMERA_LOST, 'NotReadableError');
}
