// The weather page's built-in data: twenty known cities, seven profiles and a default, and a seven-day
// outlook made from today's month and day (the date is the caller's).

export interface WeatherDayItem {
  dayLabel: string;
  weather: string;
  lowTemp: number;
  highTemp: number;
}

/**
 * Current conditions of one city; the page adds the units when it builds its labels.
 */
export interface WeatherProfile {
  city: string;
  temp: number;
  state: string;
  feelTemp: number;
  humidity: number;
  wind: number;
  windDir: string;
  pressure: number;
  visibility: number;
}

/**
 * Check isNull first: TypeScript exposes the weather fields only on the false branch.
 */
export type WeatherData = ({ isNull: false; sevenDay: WeatherDayItem[] } & WeatherProfile) | { isNull: true };

export const KNOWN_CITIES = [
  '北京',
  '上海',
  '广州',
  '深圳',
  '杭州',
  '成都',
  '重庆',
  '武汉',
  '南京',
  '西安',
  '天津',
  '苏州',
  '厦门',
  '长沙',
  '郑州',
  '青岛',
  '宁波',
  '合肥',
  '福州',
  '昆明',
] as const;

/**
 * Positional, in the order of the destructuring in getWeatherMockData. Swapping two numeric
 * columns would still compile.
 */
type Row = [string, number, string, number, number, number, string, number, number];
const PROFILES: Record<string, Row> = {
  北京: ['北京市', 12, '晴', 10, 45, 2.3, '北风', 1020, 12],
  上海: ['上海市', 15, '多云', 14, 68, 1.8, '东风', 1018, 10],
  广州: ['广州市', 22, '多云转晴', 23, 72, 2.1, '南风', 1015, 9],
  深圳: ['深圳市', 23, '晴', 24, 69, 2.5, '东南风', 1014, 11],
  杭州: ['杭州市', 14, '小雨', 12, 85, 1.6, '东北风', 1017, 7],
  成都: ['成都市', 11, '阴', 9, 78, 1.2, '西北风', 1021, 6],
  重庆: ['重庆市', 13, '阵雨', 11, 82, 1.5, '西南风', 1019, 8],
};

/**
 * The order matters, since outlook picks texts by index. Its modulus of 8 is this array's length
 * and must change with it.
 */
const WEATHER_TEXTS = ['晴', '多云', '阴', '小雨', '阵雨', '雷阵雨', '多云转晴', '晴转多云'];

/**
 * The month picks the first text and the day of the month the first temperature, and both step by
 * one per day. On 20 March day 0 gets index 3 (小雨) and base 13, so 10 to 17 degrees. Bases run
 * from 8 to 22 and then wrap.
 */
export function outlook(today: Date): WeatherDayItem[] {
  const m = today.getMonth() + 1;
  const d = today.getDate();
  return Array.from({ length: 7 }, (_, i) => {
    const base = 8 + ((d + i) % 15);
    return {
      dayLabel: i === 0 ? '今日' : i === 1 ? '明日' : `${i}天后`,
      weather: WEATHER_TEXTS[(m + i) % 8]!,
      lowTemp: base - 3,
      highTemp: base + 4,
    };
  });
}

export function getWeatherMockData(name: string, today: Date): WeatherData {
  // This check must precede the fallback row, or an unknown name would get default weather. Known
  // cities without a profile, such as 武汉, take that row with 市 appended.
  if (!(KNOWN_CITIES as readonly string[]).includes(name)) return { isNull: true };
  const row: Row = PROFILES[name] ?? [`${name}市`, 16, '多云', 15, 65, 2.0, '南风', 1016, 10];
  const [city, temp, state, feelTemp, humidity, wind, windDir, pressure, visibility] = row;
  return {
    isNull: false,
    city,
    temp,
    state,
    feelTemp,
    humidity,
    wind,
    windDir,
    pressure,
    visibility,
    sevenDay: outlook(today),
  };
}

export type WeatherIcon = 'sun' | 'cloud' | 'rain' | 'cloudOutline';

/**
 * The order decides mixed texts: 多云转晴 holds both 云 and 晴 and yields sun. Text with none of the
 * three characters, such as 阴, gets the outline cloud.
 */
export function weatherIconKind(text: string): WeatherIcon {
  if (text.includes('晴')) return 'sun';
  if (text.includes('云')) return 'cloud';
  if (text.includes('雨')) return 'rain';
  return 'cloudOutline';
}
