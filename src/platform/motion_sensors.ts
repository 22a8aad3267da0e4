// Motion sensors as two streams of device-axis vectors, each handed on every 200 ms (the platform's normal
// sampling period) once a first reading exists.
//
// Acceleration (gravity included; flat face up reads z ≈ +9.8): the Generic Sensor `Accelerometer` once it
// activates, else `devicemotion`'s accelerationIncludingGravity.
// North: a horizontal vector pointing to magnetic north in device axes. From the `Magnetometer` only if it
// delivers a reading (Chromium hides it behind a flag); else from `AbsoluteOrientationSensor`'s quaternion;
// else from `deviceorientationabsolute` (or `deviceorientation` when it says absolute). Events without
// hardware carry null fields: no reading.
import { northFromEuler, northFromQuaternion, type Vec3 } from './orientation_math';
import { Resampler } from './sensor_resampler';

export type { Vec3 };
export type Stop = () => void;

const PERIOD_MS = 200;

interface GenericSensor extends EventTarget {
  start(): void;
  stop(): void;
  activated?: boolean;
}
interface XyzSensor extends GenericSensor {
  x?: number | null;
  y?: number | null;
  z?: number | null;
}
interface OrientationSensor extends GenericSensor {
  quaternion?: number[] | null;
}
type SensorCtor<T> = new (opts?: { frequency?: number; referenceFrame?: string }) => T;

function ctor<T>(name: string): SensorCtor<T> | null {
  const c = (globalThis as Record<string, unknown>)[name];
  return typeof c === 'function' ? (c as SensorCtor<T>) : null;
}

/** Starts a Generic Sensor; null where it does not exist or refuses to start. */
function startSensor<T extends GenericSensor>(
  name: string,
  onReading: (s: T) => void,
  onActivate?: () => void,
): T | null {
  const C = ctor<T>(name);
  if (!C) return null;
  try {
    const s = new C({ frequency: 10 });
    s.addEventListener('reading', () => onReading(s));
    if (onActivate) s.addEventListener('activate', onActivate);
    s.addEventListener('error', () => {
      try {
        s.stop();
      } catch {
        // already stopped
      }
    });
    s.start();
    return s;
  } catch {
    return null;
  }
}

function xyz(s: XyzSensor): Vec3 | null {
  return s.x == null || s.y == null || s.z == null ? null : [s.x, s.y, s.z];
}

function stopAll(sensors: (GenericSensor | null)[]): void {
  for (const s of sensors) {
    try {
      s?.stop();
    } catch {
      // stopping a failed sensor may throw
    }
  }
}

export function accelerometer(cb: (v: Vec3) => void): Stop {
  const out = new Resampler<Vec3>(PERIOD_MS, cb);
  let activated = false;
  const sensor = startSensor<XyzSensor>(
    'Accelerometer',
    (s) => {
      const v = xyz(s);
      if (v) out.push(v);
    },
    () => {
      activated = true;
    },
  );
  const onMotion = (e: DeviceMotionEvent) => {
    if (activated) return;
    const g = e.accelerationIncludingGravity;
    if (!g || g.x == null || g.y == null || g.z == null) return;
    out.push([g.x, g.y, g.z]);
  };
  window.addEventListener('devicemotion', onMotion);
  return () => {
    window.removeEventListener('devicemotion', onMotion);
    stopAll([sensor]);
    out.stop();
  };
}

export function magnetometer(cb: (v: Vec3) => void): Stop {
  const out = new Resampler<Vec3>(PERIOD_MS, cb);
  // The best source that has delivered so far (0 magnetometer, 1 quaternion, 2 events); worse ones are ignored.
  let best = 3;
  const offer = (level: number, v: Vec3 | null) => {
    if (!v || level > best) return;
    best = level;
    out.push(v);
  };
  const mag = startSensor<XyzSensor>('Magnetometer', (s) => offer(0, xyz(s)));
  const orient = startSensor<OrientationSensor>('AbsoluteOrientationSensor', (s) => {
    const q = s.quaternion;
    if (!q || q.length < 4) return;
    offer(1, northFromQuaternion({ x: q[0]!, y: q[1]!, z: q[2]!, w: q[3]! }));
  });
  const onOrientation = (e: DeviceOrientationEvent) => {
    if (e.type === 'deviceorientation' && !e.absolute) return;
    if (e.alpha == null || e.beta == null || e.gamma == null) return;
    offer(2, northFromEuler(e.alpha, e.beta, e.gamma));
  };
  const w = window as unknown as EventTarget;
  w.addEventListener('deviceorientationabsolute', onOrientation as EventListener);
  w.addEventListener('deviceorientation', onOrientation as EventListener);
  return () => {
    w.removeEventListener('deviceorientationabsolute', onOrientation as EventListener);
    w.removeEventListener('deviceorientation', onOrientation as EventListener);
    stopAll([mag, orient]);
    out.stop();
  };
}
