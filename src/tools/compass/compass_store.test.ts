/*
 * Drives `CompassStore` through whole screen visits without a device or a network. `fake` turns a
 * short description of the platform into a `CompassDeps`, and each test hands that to a store,
 * runs `initAll` and reads the resulting state. Requests, dialogs, toasts and log lines go into
 * one `calls` list, so a test can check their order as well as their presence. Sensor callbacks
 * and timers are only stored, and a test fires them by hand.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../../platform/http';
import type { PermissionAnswer } from '../../platform/permissions';
import type { Vec3 } from './compass_math';
import { type CompassDeps, CompassStore } from './compass_store';

/**
 * An `Error` is thrown by the fake GET, and a promise lets a test hold a reply back until it
 * chooses.
 */
type Reply = HttpReply | Error | Promise<HttpReply>;
/**
 * Omitted fields mean permission held, a fix at 39.9, 116.4, no last known position, and a failed
 * request for each lookup without a reply.
 */
interface Fake {
  granted?: boolean;
  answer?: PermissionAnswer;
  position?: { latitude: number; longitude: number } | Error;
  last?: { latitude: number; longitude: number } | null;
  replies?: Partial<Record<'noaa' | 'place' | 'elev' | 'topo' | 'weather', Reply>>;
}

/**
 * A string body is passed through untouched, so a test can fix the exact JSON text or send an
 * empty body.
 */
const ok = (body: unknown, status = 200): HttpReply => ({
  status,
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

function fake(f: Fake = {}) {
  const calls: string[] = [];
  const timers: (() => void)[] = [];
  const sensors: { acc?: (v: Vec3) => void; mag?: (v: Vec3) => void; stopped: number } = { stopped: 0 };
  // The fake bases are single letters, so the path decides which reply is meant; a URL that
  // matches none of the four patterns counts as the weather request.
  const pick = (url: string): Reply | undefined => {
    if (url.includes('calculateDeclination')) return f.replies?.noaa;
    if (url.includes('/reverse')) return f.replies?.place;
    if (url.includes('/api/v1/lookup')) return f.replies?.elev;
    if (url.includes('aster30m')) return f.replies?.topo;
    return f.replies?.weather;
  };
  const get = async (url: string) => {
    // Without the query a recorded call is a fixed string such as `t/v1/aster30m`, whatever the
    // coordinates.
    calls.push(url.split('?')[0]!);
    const r = pick(url) ?? new Error('connection refused');
    if (r instanceof Error) throw r;
    return r;
  };
  const deps: CompassDeps = {
    accelerometer: (cb) => {
      sensors.acc = cb;
      return () => sensors.stopped++;
    },
    magnetometer: (cb) => {
      sensors.mag = cb;
      return () => sensors.stopped++;
    },
    isLocationGranted: async () => f.granted ?? true,
    requestLocation: async () => f.answer ?? 'granted',
    openAppSettings: async () => {
      calls.push('settings');
    },
    isLocationServiceEnabled: async () => true,
    openLocationSettings: async () => {},
    currentPosition: async () => {
      const p = f.position ?? { latitude: 39.9, longitude: 116.4 };
      if (p instanceof Error) throw p;
      return p;
    },
    lastKnownPosition: async () => f.last ?? null,
    // Throws in each test, which sends the city name down the `getCityNameFromAPI` path.
    placemarks: async () => {
      throw new Error('no geocoder');
    },
    get,
    getPlace: get,
    bases: {
      noaa: 'n',
      nominatim: 'o',
      openElevation: 'e',
      openTopoData: 't',
      openWeather: 'w',
      openWeatherAppId: 'id',
    },
    explainLocation: async () => {
      calls.push('explain');
    },
    showErrorToast: () => calls.push('toast'),
    showCalibrationSnack: () => calls.push('calibration snack'),
    log: (l) => calls.push(`log ${l}`),
    sleep: async () => {},
    // The delay is dropped and nothing runs until a test calls the stored function.
    setTimeout: (fn) => {
      timers.push(fn);
    },
  };
  return { deps, calls, timers, sensors };
}

describe('compass flow', () => {
  it('granted: position, replies and fallbacks land in their lines', async () => {
    const f = fake({
      replies: {
        noaa: ok('{"result":[{"declination":-7}]}'),
        place: ok({ address: { town: '昌平', country: '中国' } }),
        elev: ok({ results: [] }),
        topo: ok({ results: [{ elevation: 43.6 }] }),
        weather: ok({ cod: 401 }, 401),
      },
    });
    const store = new CompassStore(f.deps);
    await store.initAll();
    const s = store.state;
    expect(s.locationStatus).toBe('定位成功');
    // The table value is expected although the service answered 200 with -7. No row lies within
    // one degree of 39.9, 116.4, so the nearest one, 40, 115 at about 120 km, supplies -7.5.
    expect([s.declination, s.declinationText, s.isLoadingDeclination]).toEqual([
      -7.5,
      '磁偏角: -7.50° (本地数据)',
      false,
    ]);
    expect([s.cityName, s.cityFromOsm]).toEqual(['昌平 · 中国', true]);
    // The first elevation service has no results, so the value comes from the second, and 43.6 is
    // shown rounded as 44.
    expect([s.altitude, s.altitudeText, s.isLoadingAltitude]).toEqual([43.6, '海拔: 44 米', false]);
    // A 401 is a reply and not a thrown error, so the initial text stays and the standard value is
    // not used.
    expect(s.pressureText).toBe('气压: 无法获取');
    expect(f.calls[0]).toBe('log 获取权限:定位:true');
    expect(f.sensors.acc).toBeDefined();
  });

  it('failures: table, coordinates, estimate without the second service, standard value', async () => {
    const f = fake({ replies: { noaa: ok('', 500), topo: ok({ results: [{ elevation: 1 }] }) } });
    const store = new CompassStore(f.deps);
    await store.initAll();
    const s = store.state;
    expect(s.declinationText).toBe('磁偏角: -7.50° (本地数据)');
    expect(s.cityName).toBe('39.9000°, 116.4000°');
    expect(s.altitudeText).toBe('海拔: 4490 米 (高原估算)');
    // The second service has a reply ready here, but the first request throws, and that skips
    // straight to the estimate.
    expect(f.calls).not.toContain('t/v1/aster30m');
    expect([s.pressure, s.pressureText]).toEqual([1013.25, '气压: 1013.3 hPa (标准值)']);
  });

  it.each([
    ['denied', '位置权限未授权', false],
    ['permanentlyDenied', '需要位置权限才能显示经纬度', true],
  ] as const)('refused (%s): explained, told, no position', async (answer, status, settings) => {
    const f = fake({ granted: false, answer });
    const store = new CompassStore(f.deps);
    await store.initAll();
    expect(store.state.locationStatus).toBe(status);
    expect(store.state.currentPosition).toBeNull();
    expect(f.calls.slice(0, 3)).toEqual(['log 获取权限:定位:false', 'explain', 'toast']);
    expect(f.calls.includes('settings')).toBe(settings);
    // The heading needs no position, so the sensors start after a refusal too.
    expect(f.sensors.acc).toBeDefined();
    // A direct call must stop at the permission guard and leave the refusal text standing.
    await store.getLocationForce();
    expect(store.state.locationStatus).toBe(status);
  });

  it('a failed position falls back to the last known one', async () => {
    const f = fake({ position: new Error('Timeout expired'), last: { latitude: 22.25, longitude: 113.9 } });
    const store = new CompassStore(f.deps);
    await store.initAll();
    expect(store.state.locationStatus).toBe('使用最后已知位置');
    // Both 22.3, 114.2 and 22.2, 113.5 lie within one degree of this position; the first in table
    // order gives -3.
    expect(store.state.declination).toBe(-3);
    const g = fake({ position: new Error('Timeout expired') });
    const other = new CompassStore(g.deps);
    await other.initAll();
    expect(other.state.locationStatus).toBe('定位失败: Timeout expired');
    expect(other.state.currentPosition).toBeNull();
  });

  it('results that arrive after the screen left change nothing', async () => {
    let answer!: (r: HttpReply) => void;
    const late = new Promise<HttpReply>((r) => {
      answer = r;
    });
    const f = fake({ replies: { noaa: late } });
    const store = new CompassStore(f.deps);
    const done = store.initAll();
    // A macrotask runs after the pending microtasks, so by now `initAll` is waiting on the
    // declination reply alone.
    await new Promise((r) => setTimeout(r, 0));
    store.dispose();
    const before = store.state;
    answer(ok('{"result":[{"declination":-1.5}]}'));
    await done;
    // `toBe` compares identity: a late `setState` must not even replace the state object.
    expect(store.state).toBe(before);
    expect(f.sensors.stopped).toBe(2);
  });

  it('calibration: a hundred samples, then the dial jumps to their mean; the banner goes after 5 s', async () => {
    const f = fake({ granted: false, answer: 'denied' });
    const store = new CompassStore(f.deps);
    await store.initAll();
    // Sent before calibration starts, so it is not counted among the hundred samples.
    f.sensors.acc!([0, 0, 9.8]);
    store.triggerManualCalibration();
    expect([store.state.isCalibrating, store.state.showCalibrationBanner]).toEqual([true, true]);
    for (let i = 0; i < 50; i++) {
      // The field swings one degree to either side of north, across the 0/360 seam. A plain
      // average of 359 and 1 would be 180, so this fails unless the mean is circular.
      const a = ((i % 2 ? 1 : -1) * Math.PI) / 180;
      f.sensors.mag!([Math.sin(-a) * 30, Math.cos(a) * 30, -40]);
      f.sensors.mag!([Math.sin(-a) * 30, Math.cos(a) * 30, -40]);
    }
    expect(store.state.isCalibrating).toBe(false);
    // The distance to north is measured both ways round, since 359.999… is as good a result as 0.
    expect(Math.min(store.state.heading, 360 - store.state.heading)).toBeLessThan(1e-9);
    f.timers[0]!();
    expect(store.state.showCalibrationBanner).toBe(false);
  });
});
