import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../../platform/http';
import type { PermissionAnswer } from '../../platform/permissions';
import { bannerText, type Vec3 } from './compass_math';
import { _CompassScreenState, type CompassDeps } from './compass_store';

/**
 * An Error makes the request reject, while a promise keeps the lookup waiting until the test
 * resolves it.
 */
type Reply = HttpReply | Error | Promise<HttpReply>;
interface Fake {
  granted?: boolean;
  answer?: PermissionAnswer;
  position?: { latitude: number; longitude: number } | Error;
  last?: { latitude: number; longitude: number } | null;
  /** Answers of the location-service check, one per ask (on when they run out). */
  serviceOn?: boolean[];
  /** Closes the explanation dialog (at once without it). */
  explained?: Promise<void>;
  replies?: Partial<Record<'noaa' | 'place' | 'elev' | 'topo' | 'weather', Reply>>;
}

/**
 * A string body goes out untouched, so a test can send an empty text or a number spelled as
 * 1e+300, while anything else is turned into JSON first.
 */
const ok = (body: unknown, status = 200): HttpReply => ({
  status,
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

const rad = Math.PI / 180;
/** The magnetometer of a flat phone whose top points to `deg`. */
const mag = (deg: number): Vec3 => [-30 * Math.sin(deg * rad), 30 * Math.cos(deg * rad), -40];

/**
 * Options left out give the smooth path for permission, service and position, but a web reply left
 * out is a refused connection. `calls` records requests, dialogs and logs in one list, so tests
 * can compare their order.
 */
function fake(f: Fake = {}) {
  const calls: string[] = [];
  let now = 0;
  let timers: { at: number; fn: () => void }[] = [];
  /** Moves the fake clock, running the timers that fall due. */
  const advance = (ms: number) => {
    now += ms;
    // The due timers are taken off the list before they run, so a timer set by one of them waits
    // for the next `advance` even if its time has already come.
    const due = timers.filter((t) => t.at <= now).sort((a, b) => a.at - b.at);
    timers = timers.filter((t) => t.at > now);
    for (const t of due) t.fn();
  };
  // Holds the callbacks the store registers, for tests to call as if a reading arrived. `stopped`
  // goes up by one for each listener that is released.
  const sensors: { acc?: (v: Vec3) => void; mag?: (v: Vec3) => void; stopped: number } = { stopped: 0 };
  // The services are told apart by a piece of their path, because the bases below are single
  // letters. A URL that matches none of the pieces counts as the weather request.
  const pick = (url: string): Reply | undefined => {
    if (url.includes('calculateDeclination')) return f.replies?.noaa;
    if (url.includes('/reverse')) return f.replies?.place;
    if (url.includes('/api/v1/lookup')) return f.replies?.elev;
    if (url.includes('aster30m')) return f.replies?.topo;
    return f.replies?.weather;
  };
  const get = async (url: string) => {
    // The query is cut off, so a test can look for `t/v1/aster30m` without knowing the coordinates
    // in the URL.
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
    requestLocation: async () => {
      calls.push('request');
      return f.answer ?? 'granted';
    },
    openAppSettings: async () => {
      calls.push('settings');
    },
    // Each ask uses up one entry, so `[true, false, false]` answers the first update with on and
    // the two checks of the next one with off.
    isLocationServiceEnabled: async () => f.serviceOn?.shift() ?? true,
    openLocationSettings: async () => {},
    currentPosition: async () => {
      const p = f.position ?? { latitude: 39.9, longitude: 116.4 };
      if (p instanceof Error) throw p;
      return p;
    },
    lastKnownPosition: async () => f.last ?? null,
    // The platform geocoder fails here, which sends each place name through the web lookup.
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
      await f.explained;
    },
    showErrorToast: () => calls.push('toast'),
    showCalibrationSnack: () => calls.push('calibration snack'),
    log: (l) => calls.push(`log ${l}`),
    // Resolves at once and leaves the fake clock alone, so the wait after opening the location
    // settings costs a test no time.
    sleep: async () => {},
    setTimeout: (fn, ms) => {
      timers.push({ at: now + ms, fn });
    },
  };
  return { deps, calls, advance, sensors };
}

describe('compass flow', () => {
  // The declination reply has status 200 but holds the whole number -7, and the table's -7.50° is
  // expected, so such a reply must yield no value. The 401 from the weather service leaves the
  // initial pressure text in place.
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
    const store = new _CompassScreenState(f.deps);
    await store.initAll();
    const s = store.state;
    expect(s.locationStatus).toBe('定位成功');
    expect([s.declination, s.declinationText, s.isLoadingDeclination]).toEqual([
      -7.5,
      '磁偏角: -7.50° (本地数据)',
      false,
    ]);
    expect([s.cityName, s.cityFromOsm]).toEqual(['昌平 · 中国', true]);
    // The state keeps the exact 43.6 and only the text is rounded, to 44.
    expect([s.altitude, s.altitudeText, s.isLoadingAltitude]).toEqual([43.6, '海拔: 44 米', false]);
    expect(s.pressureText).toBe('气压: 无法获取');
    expect(f.calls[0]).toBe('log 获取权限:定位:true');
    expect(f.sensors.acc).toBeDefined();
  });

  // A 500 for the declination leads to the table, while the place, first elevation and weather
  // requests have no reply and therefore throw. A thrown elevation request ends the search, so the
  // second service is not asked although it has an answer ready.
  it('failures: table, coordinates, estimate without the second service, standard value', async () => {
    const f = fake({ replies: { noaa: ok('', 500), topo: ok({ results: [{ elevation: 1 }] }) } });
    const store = new _CompassScreenState(f.deps);
    await store.initAll();
    const s = store.state;
    expect(s.declinationText).toBe('磁偏角: -7.50° (本地数据)');
    expect(s.cityName).toBe('39.9000°, 116.4000°');
    expect(s.altitudeText).toBe('海拔: 4490 米 (高原估算)');
    expect(f.calls).not.toContain('t/v1/aster30m');
    expect([s.pressure, s.pressureText]).toEqual([1013.25, '气压: 1013.3 hPa (标准值)']);
  });

  it.each([
    ['denied', '位置权限未授权', false],
    ['permanentlyDenied', '需要位置权限才能显示经纬度', true],
  ] as const)('refused (%s): explained, told, no position', async (answer, status, settings) => {
    const f = fake({ granted: false, answer });
    const store = new _CompassScreenState(f.deps);
    await store.initAll();
    expect(store.state.locationStatus).toBe(status);
    expect(store.state.currentPosition).toBeNull();
    // The explanation must come before the system request and the toast after the answer. The app
    // settings open later still and only for the permanent refusal, which the next check covers.
    expect(f.calls.slice(0, 4)).toEqual(['log 获取权限:定位:false', 'explain', 'request', 'toast']);
    expect(f.calls.includes('settings')).toBe(settings);
    expect(f.sensors.acc).toBeDefined();
    // Without the permission a forced update returns before touching the status, so the refusal
    // text stays.
    await store.getLocationForce();
    expect(store.state.locationStatus).toBe(status);
  });

  it('a failed position falls back to the last known one', async () => {
    const f = fake({ position: new Error('Timeout expired'), last: { latitude: 22.25, longitude: 113.9 } });
    const store = new _CompassScreenState(f.deps);
    await store.initAll();
    expect(store.state.locationStatus).toBe('使用最后已知位置');
    expect(store.state.declination).toBe(-3);
    // With no last known position either, the status keeps the reason of the first failure instead
    // of being replaced.
    const g = fake({ position: new Error('Timeout expired') });
    const other = new _CompassScreenState(g.deps);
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
    const store = new _CompassScreenState(f.deps);
    const done = store.initAll();
    // A real timer turn lets the pending promise steps run, so the store is already waiting for
    // the declination reply when it is disposed.
    await new Promise((r) => setTimeout(r, 0));
    store.dispose();
    const before = store.state;
    answer(ok('{"result":[{"declination":-1.5}]}'));
    await done;
    // Compares identity, not content: even a `setState` with equal values would fail here if it
    // built a new state object after `dispose`.
    expect(store.state).toBe(before);
    expect(f.sensors.stopped).toBe(2);
  });

  // The location is refused so that the declination stays 0 and the headings equal the angles
  // given to `mag`.
  it('calibration: the dial stands still while sampling, jumps to the mean of the hundred samples, and filtering resumes from it', async () => {
    const f = fake({ granted: false, answer: 'denied' });
    const store = new _CompassScreenState(f.deps);
    await store.initAll();
    f.sensors.acc!([0, 0, 9.8]);
    for (let i = 0; i < 5; i++) f.sensors.mag!(mag(200));
    const before = store.state.heading;
    // More than 90° away from 90 means the dial starts far from the later mean, so a heading that
    // never moved could not pass the check after calibration.
    expect(Math.abs(before - 90)).toBeGreaterThan(90);
    store.triggerManualCalibration();
    expect([store.state.isCalibrating, store.state.showCalibrationBanner]).toEqual([true, true]);
    // Even turns send 92 and odd ones 88, giving fifty and forty-nine samples. The hundredth,
    // another 88, evens them out to a mean of exactly 90.
    for (let i = 0; i < 99; i++) f.sensors.mag!(mag(i % 2 ? 88 : 92));
    expect([store.state.isCalibrating, store.state.heading]).toEqual([true, before]);
    f.sensors.mag!(mag(88));
    expect(store.state.isCalibrating).toBe(false);
    expect(store.state.heading).toBeCloseTo(90, 9);
    // One reading at the mean: a filter still at its old heading would pull the dial back toward it.
    f.sensors.mag!(mag(90));
    expect(store.state.heading).toBeCloseTo(90, 9);
  });

  it('calibration seam: samples around 359° and 1° give a mean near 0°', async () => {
    const f = fake({ granted: false, answer: 'denied' });
    const store = new _CompassScreenState(f.deps);
    await store.initAll();
    f.sensors.acc!([0, 0, 9.8]);
    store.triggerManualCalibration();
    // Fifty samples at 359° and fifty at 1° have a plain average of 180°, the opposite direction,
    // so this passes only with a mean that respects the circle.
    for (let i = 0; i < 100; i++) f.sensors.mag!(mag(i % 2 ? 1 : -1));
    expect(store.state.isCalibrating).toBe(false);
    // Rounding may leave the result just above 0 or just below 360, so the distance to north is
    // taken from both sides.
    expect(Math.min(store.state.heading, 360 - store.state.heading)).toBeLessThan(1e-9);
  });

  it('the banner reads done once the sampling ends and goes 5 s after the request', async () => {
    const f = fake({ granted: false, answer: 'denied' });
    const store = new _CompassScreenState(f.deps);
    await store.initAll();
    f.sensors.acc!([0, 0, 9.8]);
    // This reading gives a first heading, which keeps the missing-sensor notice away when the
    // clock passes 3 s below.
    f.sensors.mag!(mag(30));
    store.triggerManualCalibration();
    expect(f.calls).toContain('calibration snack');
    f.advance(4999);
    expect(bannerText(store.state)).toBe('校准中...');
    // The sampling ends at 4999 ms, so the banner changes its text while it is still up, and the
    // last millisecond then removes it.
    for (let i = 0; i < 100; i++) f.sensors.mag!(mag(30));
    expect(bannerText(store.state)).toBe('校准完成');
    f.advance(1);
    expect(bannerText(store.state)).toBeNull();
  });

  // A heading needs both sensors, so an accelerometer alone must count as missing sensors, just
  // like silence.
  it.each([
    ['no reading at all', '未检测到方向传感器', []],
    ['an accelerometer alone', '未检测到方向传感器', ['acc']],
    ['a heading from both', null, ['acc', 'mag']],
  ] as [string, string | null, ('acc' | 'mag')[]][])(
    'sensors: with %s for 3 s the banner reads %s',
    async (_, banner, sent) => {
      const f = fake({ granted: false, answer: 'denied' });
      const store = new _CompassScreenState(f.deps);
      await store.initAll();
      if (sent.includes('acc')) f.sensors.acc!([0, 0, 9.8]);
      if (sent.includes('mag')) f.sensors.mag!(mag(45));
      // One millisecond short of the limit nothing may be reported yet, which fixes the wait at
      // exactly 3000 ms.
      f.advance(2999);
      expect(bannerText(store.state)).toBeNull();
      f.advance(1);
      expect(bannerText(store.state)).toBe(banner);
      // A late first heading takes the word away.
      f.sensors.acc!([0, 0, 9.8]);
      f.sensors.mag!(mag(45));
      expect(bannerText(store.state)).toBeNull();
    },
  );
});

describe('compass lookups', () => {
  const elevation = (m: number) => ok({ results: [{ elevation: m }] });

  // An empty list, a null list and an error status each pass the question on to the second
  // service. Only a thrown error ends the search early, and that case is tested in the flow above.
  it.each([
    ['the first answers: its value, the second not asked', elevation(43), undefined, '海拔: 43 米', false],
    [
      'the first has no results: the second answers',
      ok({ results: [] }),
      elevation(1234.4),
      '海拔: 1234 米',
      true,
    ],
    ['the first fails with 503: the second answers', ok('', 503), elevation(88), '海拔: 88 米', true],
    ['the first says null: the second answers', ok({ results: null }), elevation(-12), '海拔: -12 米', true],
    ['neither answers: the estimate', ok({ results: [] }), ok('', 404), '海拔: 4490 米 (高原估算)', true],
  ])('elevation: %s', async (_, elev, topo, text, askedSecond) => {
    const f = fake({ replies: { elev, topo } });
    const store = new _CompassScreenState(f.deps);
    await store.initAll();
    expect([store.state.altitudeText, store.state.isLoadingAltitude]).toEqual([text, false]);
    expect(f.calls.includes('t/v1/aster30m')).toBe(askedSecond);
  });

  // The second elevation service offers 43 here, yet the estimate is expected, so an impossible
  // value must end the search like a thrown error. The pressure works the same way: the standard
  // value appears only when reading the reply throws.
  it('values no place on Earth has count as failed lookups: table, standard value, estimate', async () => {
    const f = fake({
      replies: {
        noaa: ok('{"result":[{"declination":1e+300}]}'),
        elev: ok('{"results":[{"elevation":1e+308}]}'),
        topo: elevation(43),
        weather: ok('{"main":{"pressure":-99999999999.0}}'),
      },
    });
    const store = new _CompassScreenState(f.deps);
    await store.initAll();
    const s = store.state;
    expect([s.declination, s.declinationText]).toEqual([-7.5, '磁偏角: -7.50° (本地数据)']);
    expect([s.pressure, s.pressureText]).toEqual([1013.25, '气压: 1013.3 hPa (标准值)']);
    expect([s.altitude, s.altitudeText]).toEqual([4490, '海拔: 4490 米 (高原估算)']);
  });

  // The two `false` entries answer the check before the settings are opened and the one after the
  // wait, so the store gives up without asking for a position.
  it.each([
    ['refused', { granted: false, answer: 'denied' }],
    ['refused for good', { granted: false, answer: 'permanentlyDenied' }],
    ['timed out without a last known position', { position: new Error('Timeout expired') }],
    ['with the location service left off', { serviceOn: [false, false] }],
  ] as [string, Fake][])('no position (%s): the elevation line shows the failure', async (_, given) => {
    const f = fake(given);
    const store = new _CompassScreenState(f.deps);
    await store.initAll();
    expect([store.state.altitudeText, store.state.currentPosition]).toEqual(['海拔: 无法获取', null]);
  });

  it('a later failed update keeps the elevation found before', async () => {
    // The first entry lets `initAll` find a position and an elevation, and the other two make the
    // forced update fail. Since a position is already held, the elevation line must not be
    // overwritten.
    const f = fake({ replies: { elev: elevation(43) }, serviceOn: [true, false, false] });
    const store = new _CompassScreenState(f.deps);
    await store.initAll();
    await store.getLocationForce();
    expect(store.state.altitudeText).toBe('海拔: 43 米');
  });

  it('the permission is asked only once the explanation is closed', async () => {
    let close!: () => void;
    // Keeping the resolver in `close` holds the dialog open until the test decides, so the log can
    // be read while the user would still be reading.
    const f = fake({ granted: false, explained: new Promise((r) => (close = r)) });
    const store = new _CompassScreenState(f.deps);
    const done = store.initAll();
    await new Promise((r) => setTimeout(r, 0));
    expect(f.calls).toContain('explain');
    expect(f.calls).not.toContain('request');
    close();
    await done;
    expect(store.state.locationStatus).toBe('定位成功');
  });
});
