// The torch, process-wide: one camera track whose capabilities include `torch`. Switching goes through
// `applyConstraints({advanced: [{torch}]})` (a basic `{torch: true}` is silently ignored) and the answer is the
// track's own setting, read each time: the light dies while the page is hidden. `exclusive` runs switching
// steps one after another.
import { serialQueue } from '../lib/serial_queue';

let track: MediaStreamTrack | null = null;
let initDone: Promise<void> | null = null;
const serially = serialQueue();

type TorchCaps = MediaTrackCapabilities & { torch?: boolean };
type TorchSettings = MediaTrackSettings & { torch?: boolean };

function hasTorch(t: MediaStreamTrack): boolean {
  try {
    return (t.getCapabilities?.() as TorchCaps | undefined)?.torch === true;
  } catch {
    return false;
  }
}

function stopStream(s: MediaStream, keep?: MediaStreamTrack): void {
  for (const t of s.getTracks()) if (t !== keep) t.stop();
}

async function findTorch(): Promise<MediaStreamTrack | null> {
  const md = navigator.mediaDevices;
  if (!md?.getUserMedia) return null;
  const first = await md.getUserMedia({ video: { facingMode: { ideal: 'environment' } } });
  const t = first.getVideoTracks()[0];
  if (t && hasTorch(t)) {
    stopStream(first, t);
    return t;
  }
  const usedId = t?.getSettings().deviceId;
  stopStream(first);
  const devices = (await md.enumerateDevices?.()) ?? [];
  for (const d of devices) {
    if (d.kind !== 'videoinput' || !d.deviceId || d.deviceId === usedId) continue;
    try {
      const s = await md.getUserMedia({ video: { deviceId: { exact: d.deviceId } } });
      const other = s.getVideoTracks()[0];
      if (other && hasTorch(other)) {
        stopStream(s, other);
        return other;
      }
      stopStream(s);
    } catch {
      // that camera is busy or gone; try the next
    }
  }
  return null;
}

/** Opens the camera with a torch once; never throws (refusal, no camera or no torch leave it unavailable). */
export function init(): Promise<void> {
  initDone ??= findTorch().then(
    (t) => {
      track = t;
    },
    () => {
      track = null;
    },
  );
  return initDone;
}

export async function isAvailable(): Promise<boolean> {
  await init();
  return track !== null && track.readyState === 'live';
}

export async function isOn(): Promise<boolean> {
  await init();
  if (!track || track.readyState !== 'live') return false;
  return (track.getSettings() as TorchSettings).torch === true;
}

/** Switches the light over; answers the track's setting afterwards. */
export async function toggle(): Promise<boolean> {
  await init();
  const t = track;
  if (!t || t.readyState !== 'live') throw new Error('Torch not available');
  const want = !((t.getSettings() as TorchSettings).torch === true);
  await t.applyConstraints({ advanced: [{ torch: want } as MediaTrackConstraintSet] });
  return (t.getSettings() as TorchSettings).torch === true;
}

/** Runs `fn` after every earlier exclusive step has finished. */
export function exclusive<T>(fn: () => Promise<T>): Promise<T> {
  return serially(fn);
}

/** Stops the camera track; the next `init` opens it again. */
export function release(): void {
  track?.stop();
  track = null;
  initDone = null;
}
