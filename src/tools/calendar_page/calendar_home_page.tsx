/*
 * Renders a one-screen perpetual calendar around two independent dates in component state: the
 * month on display and the selected day. The arrows and the year strip move only the month, a
 * tapped cell moves only the selection, and the today button sets both. Each render rebuilds the
 * 42-day grid from the month and has every cell look up its own short texts, while the header and
 * the detail section read one memoised description of the selected day. Cells keep no state and
 * report taps through a callback.
 */
import backIcon from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import forwardIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import todayIcon from '@material-design-icons/svg/filled/today.svg?raw';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { AppBar } from '../../ui/app_bar';
import { IconButton } from '../../ui/icon_button';
import { silentEmoji } from '../../ui/silent_emoji';
import s from './calendar_page.module.css';
import { _updateDateInfo } from './date_info';
import { _getDateShowInfo } from './lunar_texts';
import {
  _getMonthDays,
  _getWeekDays,
  headerDate,
  inYear,
  monthTitle,
  pickerScrollLeft,
  pickerYears,
  sameDay,
  shiftMonth,
} from './month_grid';

/**
 * The centring arithmetic takes each year button to be this many pixels wide, so another rendered
 * width would open the strip off centre. Entry 50 in a 400 px view gives 50 * 80 + 40 - 200 =
 * 3840.
 */
const ENTRY_WIDTH = 80;
/**
 * Built from the local fields, because toISOString converts to UTC and would name the previous day
 * for a local midnight east of Greenwich.
 */
const dayKey = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function DayCell({
  date,
  inMonth,
  selected,
  today,
  onTap,
}: {
  date: Date;
  inMonth: boolean;
  selected: boolean;
  today: boolean;
  onTap: (d: Date) => void;
}) {
  // Runs again for each cell on each render of the page, since nothing here is memoised.
  const show = _getDateShowInfo(date);
  // The first match wins, so today shows the selected tone once it is picked; the bold class below
  // tests both flags and stays.
  const tone = selected ? s.selected : today ? s.today : inMonth ? s.inMonth : s.outMonth;
  const key = dayKey(date);
  if (!show) {
    // A day the lunar library cannot describe: the background only, and no tap.
    return <div class={`${s.cell} ${tone}`} data-date={key} data-empty="" />;
  }
  // There is room for one text: the first festival, else the term. 6 October 2025 has 世界住房日 and
  // 中秋节 and shows the former. An empty term is falsy, so a plain day gets no second span.
  const second = show.festivals[0] ?? show.solarTerm;
  return (
    <button
      type="button"
      class={`${s.cell} ${tone} ${inMonth ? '' : s.grey} ${selected || today ? s.bold : ''}`}
      data-date={key}
      data-selected={selected ? '' : undefined}
      data-today={today ? '' : undefined}
      data-in-month={inMonth ? '' : undefined}
      onClick={() => onTap(date)}
    >
      <span class={s.dayNumber}>{date.getDate()}</span>
      {second && <span class={s.dayText}>{second}</span>}
    </button>
  );
}

/** The perpetual calendar: a month of 42 days, the picked day's lunar date, festivals, terms and almanac. */
export function CalendarHomePage() {
  const [_displayedMonth, setDisplayedMonth] = useState(() => new Date());
  // Holds the current time of day at first and after the today button, but local midnight after a
  // tap. The year and month stem-branches depend on that time on a day when a 节 begins.
  const [_selectedDate, setSelectedDate] = useState(() => new Date());
  const [_showYearPicker, setShowYearPicker] = useState(false);
  // Fixed when the page mounts: in 2025 it runs from 1975 to 2074. The arrows can leave this
  // range, and then no entry is highlighted.
  const _years = useMemo(() => pickerYears(new Date().getFullYear()), []);
  const strip = useRef<HTMLDivElement>(null);
  // Derived in the render, so the details never lag behind the selection.
  const info = useMemo(() => _updateDateInfo(_selectedDate), [_selectedDate]);
  // For a day without texts the two info objects are empty, which is why each field below has a
  // fallback.
  const { lunarInfo: lunar, festivals, solarTerms, almanacInfo: almanac } = info;
  // Read afresh in each render, so the today mark moves on with the first render after midnight.
  const now = new Date();
  const shownYear = _displayedMonth.getFullYear();

  // A layout effect runs once the strip is in the DOM but before the paint, so its width can be
  // measured and it is never seen jumping from offset 0.
  useLayoutEffect(() => {
    // Opens centred on the displayed year; scrollIntoView would scroll the page as well.
    const el = strip.current;
    if (_showYearPicker && el)
      el.scrollLeft = pickerScrollLeft(_years, shownYear, ENTRY_WIDTH, el.clientWidth);
    // Only when it opens: the arrows move the highlight, not the strip.
  }, [_showYearPicker]);

  // The updater form lets quick taps build on each other. shiftMonth lands on the first of the
  // month, so 31 January goes to 1 February instead of spilling into March.
  const _previousMonth = () => setDisplayedMonth((m) => shiftMonth(m, -1));
  const _nextMonth = () => setDisplayedMonth((m) => shiftMonth(m, 1));
  // Leaves the displayed month alone: tapping a grey day of the next month selects it without
  // turning the page.
  const _selectDate = (d: Date) => setSelectedDate(d);
  const _selectYear = (year: number) => {
    setDisplayedMonth((m) => inYear(m, year));
    setShowYearPicker(false);
  };
  const _goToToday = () => {
    // One moment serves both states, so they cannot fall on different days around midnight.
    const t = new Date();
    setDisplayedMonth(t);
    setSelectedDate(t);
    setShowYearPicker(false);
  };

  const days = _getMonthDays(_displayedMonth);
  // The month number alone is enough to tell the cells apart, because 42 days reach only into the
  // two neighbouring months.
  const month = _displayedMonth.getMonth();
  const dir = almanac.directions;

  return (
    <div class="screen" data-screen="CalendarHomePage">
      <AppBar
        title={<span class={s.barTitle}>万年历</span>}
        iconColor={palette.amber}
        actions={<IconButton svg={todayIcon} label="返回今天" color={palette.gold2} onClick={_goToToday} />}
      />
      <div class="screen-body">
        <section class={s.header}>
          <div class={s.nav}>
            <IconButton svg={backIcon} label="上个月" color={palette.amber} onClick={_previousMonth} />
            <button
              type="button"
              class={s.title}
              data-month-title=""
              aria-expanded={_showYearPicker ? 'true' : 'false'}
              onClick={() => setShowYearPicker((v) => !v)}
            >
              {monthTitle(_displayedMonth)}
            </button>
            <IconButton svg={forwardIcon} label="下个月" color={palette.amber} onClick={_nextMonth} />
          </div>
          <div class={s.selectedDay} data-selected-day="">
            {headerDate(_selectedDate)}
          </div>
          <div class={s.lunarLine} data-lunar-line="">
            农历：{lunar.lunarDate ?? ''} {lunar.ganzhiYear ?? ''}年 {lunar.zodiac ?? ''}
          </div>
        </section>

        {_showYearPicker && (
          <div class={s.yearStrip} ref={strip} data-year-picker="">
            {_years.map((y) => (
              <button
                type="button"
                key={y}
                class={y === shownYear ? `${s.year} ${s.yearShown}` : s.year}
                data-year={y}
                onClick={() => _selectYear(y)}
              >
                {y}年
              </button>
            ))}
          </div>
        )}

        <section class={s.calendar}>
          <div class={s.weekHeads}>
            {_getWeekDays().map((w) => (
              <div key={w} class={s.weekHead}>
                {w}
              </div>
            ))}
          </div>
          <div class={s.grid} data-grid="">
            {days.map((d) => (
              <DayCell
                key={d.getTime()}
                date={d}
                inMonth={d.getMonth() === month}
                selected={sameDay(d, _selectedDate)}
                today={sameDay(d, now)}
                onTap={_selectDate}
              />
            ))}
          </div>
        </section>

        <section class={s.detail}>
          <div class={s.heading}>{silentEmoji('📅 节日节气')}</div>
          <div class={s.chips} data-chips="">
            {[...festivals, ...solarTerms].map((c) => (
              <span key={c} class={s.chip}>
                {c}
              </span>
            ))}
          </div>
          <div class={s.heading}>{silentEmoji('📜 黄历宜忌')}</div>
          <div class={s.columns}>
            <div>
              <div class={s.yi}>宜</div>
              <div data-almanac="yi">{(almanac.yi ?? []).join('、')}</div>
            </div>
            <div>
              <div class={s.ji}>忌</div>
              <div data-almanac="ji">{(almanac.ji ?? []).join('、')}</div>
            </div>
          </div>
          <div class={s.heading}>{silentEmoji('🌟 运势参考')}</div>
          <div class={s.lines} data-fortune="">
            <div>
              干支：{lunar.stemBranchMonth ?? ''}月 {lunar.stemBranchDay ?? ''}日
            </div>
            <div>
              星宿：{lunar.star ?? ''}宿 {lunar.jianDay ?? ''}日
            </div>
            <div>冲煞：{almanac.clash ?? ''}</div>
            <div>五行：{almanac.fiveElement ?? ''}</div>
            <div>星座：{almanac.constellation ?? ''}</div>
            <div>
              吉神方位：财神{dir?.财神 ?? ''} 喜神{dir?.喜神 ?? ''} 福神{dir?.福神 ?? ''}
            </div>
            <div class={s.hours}>吉时推荐：{(almanac.auspiciousHours ?? []).join('、')}</div>
            <div class={s.remark}>今日贴士：{almanac.remark ?? ''}</div>
          </div>
        </section>
      </div>
    </div>
  );
}
