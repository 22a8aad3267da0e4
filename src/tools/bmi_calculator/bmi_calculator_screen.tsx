/*
 * Shows a BMI calculator whose state is one measurement, with its derived BMI and category, plus
 * the list of saved records. Dragging a slider changes only the raw number, while releasing it or
 * pressing a quick button runs the measurement through the BMI formula and classification again.
 * The stored history is loaded once on mount. Saving and resetting change the shown list only
 * after the preferences write has succeeded. Work that outlasts the screen checks a shared mounted
 * flag before it touches the state.
 */
import autorenewIcon from '@material-design-icons/svg/filled/autorenew.svg?raw';
import healthIcon from '@material-design-icons/svg/filled/health_and_safety.svg?raw';
import historyIcon from '@material-design-icons/svg/filled/history.svg?raw';
import infoIcon from '@material-design-icons/svg/filled/info.svg?raw';
import refreshIcon from '@material-design-icons/svg/filled/refresh.svg?raw';
import saveIcon from '@material-design-icons/svg/filled/save.svg?raw';
import tableIcon from '@material-design-icons/svg/filled/table_chart.svg?raw';
import { useEffect, useRef, useState } from 'preact/hooks';
import { errorMessage } from '../../lib/error_message';
import { doubleText, fixedText } from '../../lib/number_text';
import { palette } from '../../lib/palette';
import { openPrefs } from '../../platform/prefs';
import { AppBar } from '../../ui/app_bar';
import { Card } from '../../ui/card';
import { cx } from '../../ui/cx';
import { showDarkDialog } from '../../ui/dark_dialog';
import { GoldSlider } from '../../ui/gold_slider';
import { GoldText } from '../../ui/gold_text';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon_button';
import { showSnackBar, snackPresets, useSnackBarClearance } from '../../ui/messenger';
import { adviceOf, bmiCategories, bmiOf, categoryOf, getCategoryColor } from './bmi';
import s from './bmi_calculator.module.css';
import { type BmiRecord, clockText, localTimeOf } from './bmi_history_codec';
import { clearHistory, readHistory, saveRecord } from './bmi_history_prefs';

/**
 * While a slider is being dragged, height or weight runs ahead of bmi and category; the release
 * brings them together again.
 */
interface Measure {
  height: number;
  weight: number;
  bmi: number;
  category: string;
}

/**
 * The class comes from the unrounded BMI, not from the one-decimal text. 170 cm and 65 kg give 65
 * / 2.89 ≈ 22.49, which is at least 18.5 and below 25, so 正常.
 */
const measured = (height: number, weight: number): Measure => {
  const bmi = bmiOf(height, weight);
  return { height, weight, bmi, category: categoryOf(bmi) };
};

const amberSnack = (text: string, floating: boolean) =>
  showSnackBar(text, { background: palette.amber, color: palette.black, floating, durationMs: 2000 });
/**
 * The preset is spread first so that the floating position and the two seconds given here win over
 * its own values.
 */
const redSnack = (text: string) =>
  showSnackBar(text, { ...snackPresets.error, floating: true, durationMs: 2000 });

const infoText =
  'BMI（身体质量指数）是世界卫生组织推荐的衡量肥胖程度的指标。\n\n计算公式：\nBMI = 体重(kg) ÷ 身高²(m)\n\n请注意：\n• BMI 仅作为参考指标\n• 不考虑肌肉比例和脂肪分布\n• 运动员和孕妇等特殊人群不适用\n• 详细情况请咨询专业医生';

function _showInfoDialog() {
  void showDarkDialog((close) => ({
    title: '关于 BMI',
    body: infoText,
    actions: [{ label: '确定', tone: 'text', onClick: () => close() }],
  }));
}

/**
 * The list is the one held when the dialog opens, so its rows never move and the index serves as
 * key. Category and BMI are shown as recorded, not worked out again; a category text without a
 * colour of its own appears grey. The bar button is disabled for an empty history.
 */
function _showHistoryDialog(history: readonly BmiRecord[]) {
  void showDarkDialog((close) => ({
    title: '历史记录',
    body: (
      <div class={s.bmiHistory}>
        {history.length === 0 ? (
          <div class={s.bmiHistoryEmpty}>暂无历史记录</div>
        ) : (
          history.map((r, i) => (
            <div class={s.bmiHistoryEntry} key={i} data-history-entry="">
              <div class={s.bmiHistoryLine} data-history-line="">
                {`${clockText(r.time)}  身高: ${doubleText(r.height)}cm  体重: ${doubleText(r.weight)}kg`}
              </div>
              <div class={s.bmiHistoryLine2}>
                <b class={s.bmiHistoryBmi}>BMI: {fixedText(r.bmi, 1)}</b>
                <b style={{ color: getCategoryColor(r.category) }}>{r.category}</b>
              </div>
            </div>
          ))
        )}
      </div>
    ),
    actions: [{ label: '关闭', tone: 'text', onClick: () => close() }],
  }));
}

/** Both lower cards carry this title, each with its own icon. */
function CardTitle({ icon }: { icon: string }) {
  return (
    <div class={s.bmiGradientTitle}>
      <Icon svg={icon} size={20} color="var(--amber)" />
      <GoldText size={16} gradient="amber">
        BMI 分类标准
      </GoldText>
    </div>
  );
}

export function BMICalculatorScreen() {
  // The function form computes the starting measurement on the first render only.
  const [m, setM] = useState<Measure>(() => measured(170.0, 65.0));
  const [history, setHistory] = useState<BmiRecord[]>([]);
  const [isAnimating, setAnimating] = useState(false);
  // False once the screen has unmounted. Promises and timers can finish after that, so they check
  // it before setting state.
  const alive = useRef(true);
  // The one pending end of the highlight, kept so that another save or the unmount can cancel it.
  const animTimer = useRef<ReturnType<typeof setTimeout>>();
  const fab = useRef<HTMLButtonElement>(null);
  useSnackBarClearance(fab);

  // Runs once on mount. A failure to open the preferences is turned into null, so the screen then
  // simply starts with an empty history and shows no message.
  useEffect(() => {
    alive.current = true;
    void openPrefs()
      .then(readHistory)
      .catch(() => null)
      .then((stored) => {
        // Null means that nothing usable was stored, and the initial empty list stays.
        if (alive.current && stored) setHistory(stored);
      });
    return () => {
      alive.current = false;
      clearTimeout(animTimer.current);
    };
  }, []);

  // Slider moves only store the value; the BMI follows on release.
  const store = (field: 'height' | 'weight', v: number) => setM((p) => ({ ...p, [field]: v }));
  // Takes the field that was not changed from the latest state, not from the last render. With {
  // height: 175 } and a weight of 65 it measures 175 and 65, giving about 21.2.
  const calculate = (change: Partial<Measure>) =>
    setM((p) => measured(change.height ?? p.height, change.weight ?? p.weight));

  // Starts the highlight at once and then writes the record. The two are independent: a slow or
  // failed write neither prolongs nor cancels the highlight.
  const _recalculateWithAnimation = async () => {
    const record: BmiRecord = {
      time: localTimeOf(new Date()),
      height: m.height,
      weight: m.weight,
      bmi: m.bmi,
      category: m.category,
    };
    setAnimating(true);
    const now = measured(m.height, m.weight);
    setM(now);
    // Without this, an earlier timer would end the newer highlight too soon. Presses at 0 and 300
    // ms keep it on until 800 ms, not 500.
    clearTimeout(animTimer.current);
    animTimer.current = setTimeout(() => {
      if (alive.current) setAnimating(false);
    }, 500);
    // Only a confirmed write counts as recorded; the list shown is the one stored.
    try {
      // Opening the preferences is inside the try as well, so its failure gives the same message
      // as a failed write.
      const next = await saveRecord(await openPrefs(), record);
      // Leaving the screen does not undo the write; only the list update and the message are
      // skipped.
      if (!alive.current) return;
      setHistory(next);
      amberSnack(`已记录: ${fixedText(now.bmi, 1)} (${now.category})`, true);
    } catch (e) {
      if (alive.current) redSnack(`❌ 保存失败：${errorMessage(e)}`);
    }
  };

  const _resetValues = () => {
    void showDarkDialog((close) => ({
      title: '重置数值',
      body: '确定要重置身高和体重吗？',
      actions: [
        { label: '取消', tone: 'grey', onClick: () => close() },
        {
          label: '重置',
          tone: 'amber',
          // The dialog's close is called only after the write has settled, whether it succeeded or
          // failed.
          onClick: async () => {
            // Height and weight go back before the write, so they stay at the defaults even when
            // clearing the history fails.
            setM(measured(170, 65));
            try {
              await clearHistory(await openPrefs());
            } catch (e) {
              // On failure the shown history is left as it was, since the stored records were not
              // cleared.
              close();
              if (alive.current) redSnack(`❌ 重置失败：${errorMessage(e)}`);
              return;
            }
            if (alive.current) setHistory([]);
            close();
            amberSnack('已重置为默认值', false);
          },
        },
      ],
    }));
  };

  const color = getCategoryColor(m.category);
  // Also the key of the large number: a changed text makes Preact replace that element, while a
  // change too small to alter the first decimal keeps it.
  const bmiText = fixedText(m.bmi, 1);

  const quick = (label: string, unit: 'cm' | 'kg', value: number, field: 'height' | 'weight') => {
    // Exact comparison works because the presets and the slider steps are whole numbers. It reads
    // the raw field, so the mark follows a drag before the BMI does.
    const selected = m[field] === value;
    return (
      <button
        type="button"
        class={cx(s.bmiQuick, selected && s.selected)}
        aria-pressed={selected ? 'true' : 'false'}
        onClick={() => calculate({ [field]: value })}
      >
        <span>{label}</span>
        <span class={s.bmiQuickValue}>{`${doubleText(value)}${unit}`}</span>
      </button>
    );
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at every render, and its slider would be remounted in the middle of a drag.
  const inputCard = (title: string, field: 'height' | 'weight', unit: string, min: number, max: number) => (
    <Card>
      <div class={s.bmiInputHead}>
        <span class={s.bmiCardTitle}>{title}</span>
        <span class={s.bmiInputValue} data-value={field}>
          {isAnimating && <Icon svg={autorenewIcon} size={18} class={s.bmiSpin} color="var(--amber)" />}
          <GoldText size={24}>{`${fixedText(m[field], 0)}${unit}`}</GoldText>
        </span>
      </div>
      <GoldSlider
        min={min}
        max={max}
        step={1}
        value={m[field]}
        ariaLabel={title}
        label={`${fixedText(m[field], 0)} ${unit}`}
        onInput={(v) => store(field, v)}
        onCommit={(v) => calculate({ [field]: v })}
      />
    </Card>
  );

  return (
    <div class={`screen ${s.bmi}`} data-screen="BMICalculatorScreen">
      <AppBar
        title={<GoldText size={22}>体重计算器</GoldText>}
        actions={
          <>
            <IconButton
              svg={historyIcon}
              label="查看历史记录"
              disabled={history.length === 0}
              onClick={() => _showHistoryDialog(history)}
            />
            <IconButton svg={refreshIcon} label="重置数值" onClick={_resetValues} />
            <IconButton svg={infoIcon} label="关于 BMI" onClick={_showInfoDialog} />
          </>
        }
      />
      <div class={`screen-body ${s.bmiBody}`}>
        <Card class={cx(s.bmiResult, isAnimating && s.highlighted)} live>
          <GoldText size={20}>BMI 指数</GoldText>
          <div
            key={bmiText}
            class={s.bmiValue}
            data-bmi=""
            style={{ color, textShadow: `0 0 20px ${color}` }}
          >
            {bmiText}
          </div>
          <span class={s.bmiBadge} data-category="" style={{ color, background: `${color}1A` }}>
            {m.category}
          </span>
        </Card>

        {inputCard('身高 (cm)', 'height', 'cm', 100, 220)}
        {inputCard('体重 (kg)', 'weight', 'kg', 30, 150)}

        <Card>
          <div class={s.bmiCardTitle}>快速调整</div>
          <div class={s.bmiQuickRow}>
            {quick('标准身高', 'cm', 170, 'height')}
            {quick('标准体重', 'kg', 65, 'weight')}
            {quick('理想范围', 'cm', 175, 'height')}
          </div>
        </Card>

        <Card>
          <CardTitle icon={tableIcon} />
          {bmiCategories.map((row) => {
            // Matched by text, so categoryOf and the table must spell the categories alike. The
            // suffixes 1A and 80 add an alpha of about 10% and 50%, which requires row colours in
            // the #RRGGBB form.
            const current = row.category === m.category;
            return (
              <div
                key={row.category}
                class={s.bmiCategory}
                style={current ? { background: `${row.color}1A`, borderColor: `${row.color}80` } : undefined}
              >
                <span class={s.bmiDot} style={{ background: row.color }} />
                <span class={s.bmiRange}>{row.range}</span>
                <b style={{ color: row.color }}>{row.category}</b>
              </div>
            );
          })}
        </Card>

        <Card>
          <CardTitle icon={healthIcon} />
          <div class={s.bmiAdvice} data-advice="">
            {adviceOf(m.bmi)}
          </div>
        </Card>
        <div class={s.bmiFabSpace} />
      </div>
      <button type="button" class={s.bmiFab} ref={fab} onClick={_recalculateWithAnimation}>
        <Icon svg={saveIcon} size={20} />
        <b>保存记录</b>
      </button>
    </div>
  );
}
