/*
 * Looks up a city's weather and shows the current conditions, a status message and, when there are
 * any, the forecast days. Everything in the result card comes from one state object of ready-made
 * display texts, replaced as a whole by each query or reset. That keeps a failed lookup from
 * leaving figures of the previous city next to its warning. The data comes from
 * getWeatherMockData, called synchronously, so there is no loading state.
 */
import airIcon from '@material-design-icons/svg/filled/air.svg?raw';
import cloudIcon from '@material-design-icons/svg/filled/cloud.svg?raw';
import compressIcon from '@material-design-icons/svg/filled/compress.svg?raw';
import rainIcon from '@material-design-icons/svg/filled/grain.svg?raw';
import cityIcon from '@material-design-icons/svg/filled/location_city.svg?raw';
import eyeIcon from '@material-design-icons/svg/filled/visibility.svg?raw';
import dropIcon from '@material-design-icons/svg/filled/water_drop.svg?raw';
import sunIcon from '@material-design-icons/svg/filled/wb_sunny.svg?raw';
import cloudOutlineIcon from '@material-design-icons/svg/outlined/cloud.svg?raw';
import { useState } from 'preact/hooks';
import { doubleText, trimText } from '../../lib/number_text';
import { palette } from '../../lib/palette';
import { GoldText } from '../../ui/gold_text';
import { Icon } from '../../ui/icon';
import { TextField } from '../../ui/text_field';
import { getWeatherMockData, type WeatherDayItem, type WeatherIcon, weatherIconKind } from './weather';
import s from './weather.module.css';

/**
 * The Record type demands an entry for each WeatherIcon kind, so a newly added kind fails type
 * checking until it has an icon.
 */
const ICONS: Record<WeatherIcon, string> = {
  sun: sunIcon,
  cloud: cloudIcon,
  rain: rainIcon,
  cloudOutline: cloudOutlineIcon,
};

/**
 * The icon follows from the weather text, and the kind doubles as its label. The current-state
 * line passes its placeholder dashes through here too, so an icon is drawn even before the first
 * query.
 */
function WeatherGlyph({ text, size = 28 }: { text: string; size?: number }) {
  const kind = weatherIconKind(text);
  return <Icon svg={ICONS[kind]} size={size} color={palette.gold} label={kind} />;
}

/**
 * Values are stored with their units already attached, so rendering needs no knowledge of whether
 * a query has succeeded.
 */
interface Labels {
  city: string;
  temperature: string;
  state: string;
  feelsLike: string;
  humidity: string;
  wind: string;
  pressure: string;
  visibility: string;
  /**
   * An empty list hides the whole forecast card.
   */
  sevenDay: WeatherDayItem[];
  message: string;
  messageColor: string;
}

/**
 * Shared by the first render, reset and both warnings. The warnings spread it into a new object;
 * changing it in place would alter the initial screen as well.
 */
const PLACEHOLDERS: Labels = {
  city: '请输入城市查询天气',
  temperature: '°C',
  state: '——',
  feelsLike: '—— °C',
  humidity: '—— %',
  wind: '—— ',
  pressure: '—— hPa',
  visibility: '—— km',
  sevenDay: [],
  message: '输入城市名称，点击查询获取天气信息',
  messageColor: palette.gold,
};

function Item({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <div class={s.item} data-item={label}>
      <Icon svg={icon} size={20} color={palette.gold} />
      <div class={s.itemLabel}>{label}</div>
      <div class={s.itemValue}>{value}</div>
    </div>
  );
}

export function WeatherQueryPage() {
  const [input, setInput] = useState('');
  const [l, setL] = useState<Labels>(PLACEHOLDERS);

  // Reads the input only when the button is pressed, so typing leaves the displayed weather alone.
  // Each outcome ends by setting a complete set of labels.
  const query = () => {
    setL(PLACEHOLDERS);
    // The trimmed name is used for the emptiness check, the lookup and the warning text, so a
    // field of spaces counts as empty.
    const name = trimText(input);
    if (name === '') {
      setL({ ...PLACEHOLDERS, message: '⚠️ 请输入要查询的城市名称', messageColor: palette.warn });
      return;
    }
    const w = getWeatherMockData(name, new Date());
    // An unknown city is reported through this flag rather than an exception, and must be handled
    // before the fields below are read.
    if (w.isNull) {
      setL({
        ...PLACEHOLDERS,
        message: `⚠️ 暂无[${name}]的天气数据，请更换城市查询`,
        messageColor: palette.warn,
      });
      return;
    }
    // Units are joined on here: a temp of 25 becomes 25°C. Wind goes through doubleText first and
    // is followed by its direction.
    setL({
      city: w.city,
      temperature: `${w.temp}°C`,
      state: w.state,
      feelsLike: `${w.feelTemp} °C`,
      humidity: `${w.humidity} %`,
      wind: `${doubleText(w.wind)} ${w.windDir}`,
      pressure: `${w.pressure} hPa`,
      visibility: `${w.visibility} km`,
      sevenDay: w.sevenDay,
      message: '✅ 查询成功 | 数据实时更新',
      messageColor: palette.ok,
    });
  };

  // Clears the input as well as the result, unlike a failed query, which keeps the typed name for
  // correction.
  const reset = () => {
    setInput('');
    setL(PLACEHOLDERS);
  };

  // Forecast rows are keyed by dayLabel, so labels must be unique within one list. Each row puts
  // the low before the high, for example 18° ~ 26°.
  return (
    <div class={s.page} data-screen="WeatherQueryPage">
      <div class={s.scroll}>
        <div class={s.title}>
          <GoldText size={32} gradient="diagonal" tag="h1">
            天气查询
          </GoldText>
        </div>
        <div class={s.field}>
          <TextField
            value={input}
            onValue={setInput}
            icon={cityIcon}
            hint="请输入城市名称（如：北京、上海）"
          />
        </div>
        <div class={s.buttons}>
          <button type="button" class={s.clear} onClick={reset}>
            清空
          </button>
          <button type="button" class={s.query} onClick={query}>
            查询天气
          </button>
        </div>
        <section class={s.card}>
          <div class={s.city} data-city="">
            {l.city}
          </div>
          <div class={s.now}>
            <span class={s.temp} data-temp="">
              {l.temperature}
            </span>
            <div class={s.state}>
              <WeatherGlyph text={l.state} />
              <span data-state="">{l.state}</span>
            </div>
          </div>
          <div class={s.feels} data-feels="">{`体感温度：${l.feelsLike}`}</div>
          <div class={s.grid}>
            <Item label="湿度" value={l.humidity} icon={dropIcon} />
            <Item label="风力" value={l.wind} icon={airIcon} />
            <Item label="气压" value={l.pressure} icon={compressIcon} />
            <Item label="能见度" value={l.visibility} icon={eyeIcon} />
          </div>
          <div class={s.message} role="status" data-message="" style={{ color: l.messageColor }}>
            {l.message}
          </div>
        </section>
        {l.sevenDay.length > 0 && (
          <section class={s.card} data-outlook="">
            <div class={s.outlookTitle}>未来7天天气预报</div>
            {l.sevenDay.map((d) => (
              <div class={s.day} key={d.dayLabel} data-day="">
                <span class={s.dayLabel}>{d.dayLabel}</span>
                <span class={s.dayWeather}>
                  <WeatherGlyph text={d.weather} />
                  <span>{d.weather}</span>
                </span>
                <span class={s.dayTemp}>{`${d.lowTemp}° ~ ${d.highTemp}°`}</span>
              </div>
            ))}
          </section>
        )}
      </div>
    </div>
  );
}
