/*
 * Pins down the addresses the compass requests, how replies are decoded, the fallback texts and
 * estimates, and the spacing of requests. No network is used: decoders receive literal bodies, and
 * the spacer gets a fake clock and timer. The decoder tables separate three outcomes: a value,
 * null when the reply lacks the data, and a throw when it is malformed or out of range. Callers
 * take different paths for null and for a throw, so moving a case between tables changes
 * behaviour.
 */
import { describe, expect, it } from 'vitest';
import {
  coordinatesName,
  declinationUrl,
  decodeDeclination,
  decodeElevation,
  decodePlaceName,
  decodePressure,
  estimateAltitude,
  localDeclinationText,
  openElevationUrl,
  openTopoDataUrl,
  placemarkName,
  RequestSpacer,
  reverseGeocodeUrl,
  STANDARD_PRESSURE_TEXT,
  weatherUrl,
} from './compass_services';

/**
 * Bases carry no trailing slash because the builders append paths that begin with one.
 */
const bases = {
  noaa: 'https://www.ngdc.noaa.gov',
  nominatim: 'https://nominatim.openstreetmap.org',
  openElevation: 'https://api.open-elevation.com',
  openTopoData: 'https://api.opentopodata.org',
  openWeather: 'https://api.openweathermap.org',
  openWeatherAppId: 'fill_in_token_now',
};

describe('request addresses', () => {
  it('write numbers in shortest form with .0 and the comma unescaped', () => {
    // The whole number 40 must appear as 40.0, while 116.4 keeps its single decimal.
    expect(declinationUrl(bases, 40, 116.4)).toBe(
      'https://www.ngdc.noaa.gov/geomag-web/calculators/calculateDeclination?lat1=40.0&lon1=116.4&resultFormat=json',
    );
    expect(reverseGeocodeUrl(bases, 39.9, -0.5)).toBe(
      'https://nominatim.openstreetmap.org/reverse?format=json&lat=39.9&lon=-0.5&zoom=10&addressdetails=1',
    );
    expect(openElevationUrl(bases, 36, 100)).toBe(
      'https://api.open-elevation.com/api/v1/lookup?locations=36.0,100.0',
    );
    expect(openTopoDataUrl(bases, 36, 100.25)).toBe(
      'https://api.opentopodata.org/v1/aster30m?locations=36.0,100.25',
    );
    expect(weatherUrl(bases, 1, 2)).toBe(
      'https://api.openweathermap.org/data/2.5/weather?lat=1.0&lon=2.0&appid=fill_in_token_now&units=metric',
    );
    // An id containing & or = has to be escaped, or it would split into further query parameters.
    expect(weatherUrl({ ...bases, openWeatherAppId: 'a&b=c' }, 1, 2)).toContain('appid=a%26b%3Dc&units');
  });
});

describe('declination reply', () => {
  // An element without the key gives 0, a real value, whereas an empty list or null element gives
  // null and sends the caller to the table. Both ends of ±180 are accepted.
  it.each([
    ['{"result":[{"declination":-7.25}]}', -7.25],
    ['{"result":[{"declination":-7.0}]}', -7],
    ['{"result":[{"declination":1e-1}]}', 0.1],
    ['{"result":[{"other":1}]}', 0],
    ['{"result":[]}', null],
    ['{"result":null}', null],
    ['{"x":1}', null],
    ['{"result":[null]}', null],
    ['{"result":[{"declination":180.0}]}', 180],
    ['{"result":[{"declination":-180.0}]}', -180],
  ])('%s gives %s', (body, want) => {
    expect(decodeDeclination(body)).toBe(want);
  });

  // −7 fails although −7.0 passes above: the decoder looks at how the number was written, which
  // plain `JSON.parse` would lose. 1e+300 is written as a float but falls to the range check.
  it.each([
    '{"result":[{"declination":-7}]}',
    '{"result":[{"declination":"-7.5"}]}',
    '{"result":[{"declination":null}]}',
    '[1]',
    'not json',
    '{"result":5}',
    '{"result":[{"declination":1e+300}]}',
    '{"result":[{"declination":180.01}]}',
    '{"result":[{"declination":-180.01}]}',
  ])('%s is a failure', (body) => {
    expect(() => decodeDeclination(body)).toThrow();
  });
});

describe('elevation and pressure replies', () => {
  // Unlike declination, whole numbers such as 43 are accepted. The range includes −500 and 9000
  // themselves.
  it.each([
    ['{"results":[{"elevation":43}]}', 43],
    ['{"results":[{"elevation":43.5}]}', 43.5],
    ['{"results":[]}', null],
    ['{"results":null}', null],
    ['{}', null],
    ['{"results":[{"elevation":-500}]}', -500],
    ['{"results":[{"elevation":9000}]}', 9000],
  ])('elevation %s gives %s', (body, want) => {
    expect(decodeElevation(body)).toBe(want);
  });

  // A null element throws here, while the declination decoder returns null for one; only a
  // missing, null or empty list counts as no data.
  it.each([
    '{"results":[{"elevation":null}]}',
    '{"results":[{"elevation":"43"}]}',
    '{"results":[null]}',
    'x',
    '{"results":[{"elevation":1e+308}]}',
    '{"results":[{"elevation":-500.5}]}',
    '{"results":[{"elevation":9000.5}]}',
  ])('elevation %s fails', (body) => {
    expect(() => decodeElevation(body)).toThrow();
  });

  // A null pressure means no data, in contrast to a null elevation. An error body such as the one
  // with "cod" has no "main" and takes the same path.
  it.each([
    ['{"main":{"pressure":1012}}', 1012],
    ['{"main":{"pressure":1012.5}}', 1012.5],
    ['{"main":{"pressure":null}}', null],
    ['{"main":{}}', null],
    ['{"cod":401}', null],
    ['{"main":{"pressure":300}}', 300],
    ['{"main":{"pressure":1100}}', 1100],
  ])('pressure %s gives %s', (body, want) => {
    expect(decodePressure(body)).toBe(want);
  });

  it.each([
    '{"main":{"pressure":"1012"}}',
    '{"main":{"pressure":true}}',
    '{"main":3}',
    '<html>',
    '{"main":{"pressure":-99999999999.0}}',
    '{"main":{"pressure":299.9}}',
    '{"main":{"pressure":1100.1}}',
  ])('pressure %s fails', (body) => {
    expect(() => decodePressure(body)).toThrow();
  });

  it('standard value line', () => {
    // 1013.25 lies exactly halfway between two one-decimal values, and the upper one is expected.
    expect(STANDARD_PRESSURE_TEXT).toBe('气压: 1013.3 hPa (标准值)');
  });
});

describe('place names', () => {
  // City, town, village and county are tried in that order, and null moves on to the next. A
  // country alone still gets the unknown-city name, but a null address yields no line at all.
  it.each([
    ['{"address":{"city":"北京市","country":"中国"}}', '北京市 · 中国'],
    ['{"address":{"town":"T","village":"V"}}', 'T'],
    ['{"address":{"city":null,"county":"C","country":""}}', 'C'],
    ['{"address":{"country":"中国"}}', '未知城市 · 中国'],
    ['{"address":null}', null],
    ['{}', null],
  ])('%s gives %s', (body, want) => {
    expect(decodePlaceName(body)).toBe(want);
  });

  // A city of the wrong type throws at once; the search does not move on to town.
  it.each(['{"address":{"city":5}}', '[]', 'x'])('%s fails', (body) => {
    expect(() => decodePlaceName(body)).toThrow();
  });

  it('placemarks and coordinates', () => {
    expect(placemarkName({ subLocality: '朝阳区', locality: '北京市', country: '中国' })).toBe(
      '朝阳区 · 北京市 · 中国',
    );
    expect(placemarkName({ locality: '北京市', country: '' })).toBe('北京市');
    expect(placemarkName({ subLocality: 'S', locality: null })).toBe('S · ');
    expect(coordinatesName(-33.86786, 151.2)).toBe('-33.8679°, 151.2000°');
    expect(localDeclinationText(0)).toBe('磁偏角: 0.0° (默认值)');
    // The sign is kept here, whereas `declinationLine` turns it into the words for east or west.
    expect(localDeclinationText(-7.5)).toBe('磁偏角: -7.50° (本地数据)');
  });
});

describe('elevation estimate', () => {
  // At 45, 118 both the plateau and north-east rules match and the first wins: (45 − 35) × 100 +
  // 4000 = 5000. At 122 the plateau rule fails, leaving (45 − 40) × 80 + 200 = 600. Latitudes of
  // exactly 20, 30 and 35 match no strict comparison and get the flat 100.
  it.each([
    [36, 100, '海拔: 4100 米 (高原估算)'],
    [32, 110, '海拔: 900 米 (中部估算)'],
    [25, 121, '海拔: 350 米 (南方估算)'],
    [45, 122, '海拔: 600 米 (东北估算)'],
    [45, 118, '海拔: 5000 米 (高原估算)'],
    [20, 110, '海拔: 100 米 (估算)'],
    [30, 110, '海拔: 100 米 (估算)'],
    [35, 110, '海拔: 100 米 (估算)'],
    [-33.9, 151.2, '海拔: 100 米 (估算)'],
  ])('(%d, %d) gives %s', (lat, lon, text) => {
    expect(estimateAltitude(lat, lon).text).toBe(text);
  });
});

describe('request spacing', () => {
  it('starts requests at least a second apart, later ones waiting their turn', async () => {
    let now = 0;
    const sleeps: number[] = [];
    const spacer = new RequestSpacer(
      1000,
      () => now,
      async (ms) => {
        // Records the wait without advancing `now`, so the third turn is also computed at 300.
        sleeps.push(ms);
      },
    );
    await spacer.turn();
    now = 300;
    await spacer.turn();
    await spacer.turn();
    now = 5000;
    await spacer.turn();
    // The first turn books 0 and the next slot is 1000. At 300 the second waits 700 and moves the
    // slot to 2000, so the third waits 1700. By 5000 the slot at 3000 has passed and no sleep is
    // recorded. Slots are booked before sleeping, which keeps overlapping callers apart.
    expect(sleeps).toEqual([700, 1700]);
  });
});
