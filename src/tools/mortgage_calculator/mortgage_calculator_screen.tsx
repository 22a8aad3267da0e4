/*
 * Draws the mortgage calculator and keeps its inputs together with the figures worked out from
 * them in one state object. A slider drag goes through store, which changes one input and leaves
 * the result alone; slider release, chips and the method buttons go through recalc, which runs
 * calculateMortgage on the merged inputs. The four input cards come from a table, so their ranges
 * also bound what reaches the formulas. Rendering reads the stored result for payments, interest
 * and the schedule, but derives the loan principal from the current inputs.
 */
import equalizerIcon from '@material-design-icons/svg/filled/equalizer.svg?raw';
import infoIcon from '@material-design-icons/svg/filled/info.svg?raw';
import scheduleIcon from '@material-design-icons/svg/filled/schedule.svg?raw';
import swapIcon from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import trendingDownIcon from '@material-design-icons/svg/filled/trending_down.svg?raw';
import { useState } from 'preact/hooks';
import { fixedText } from '../../lib/number_text';
import { AppBar } from '../../ui/app_bar';
import { Card } from '../../ui/card';
import { Chip, ChipRow } from '../../ui/chip';
import { cx } from '../../ui/cx';
import { showDarkDialog } from '../../ui/dark_dialog';
import { GoldSlider } from '../../ui/gold_slider';
import { GoldText } from '../../ui/gold_text';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon_button';
import {
  calculateMortgage,
  loanPrincipal,
  type MortgageInputs,
  type MortgageResult,
  type RepaymentMethod,
} from './mortgage';
import s from './mortgage_calculator.module.css';

/**
 * The inputs lie flat beside the result, so state[field] reads an input directly. Between a slider
 * move and its release, result still belongs to the earlier inputs.
 */
type State = MortgageInputs & { result: MortgageResult };
/**
 * Only the numeric inputs, which lets one slider card serve them all; calculationType is a string
 * and changes through setMethod.
 */
type Field = 'housePrice' | 'loanYears' | 'interestRate' | 'downPaymentRatio';

const initialInputs: MortgageInputs = {
  housePrice: 100.0,
  loanYears: 30.0,
  interestRate: 4.1,
  downPaymentRatio: 30.0,
  calculationType: '等额本息',
};

/**
 * The result is written after the spread because recalc passes in a whole State: its old result is
 * copied first and must be overwritten by the new one.
 */
const withResult = (inputs: MortgageInputs): State => ({ ...inputs, result: calculateMortgage(inputs) });

const money = (x: number) => `¥${fixedText(x, 2)}`;
/**
 * Schedule cells are formatted one by one, so the principal and interest shown in a row can differ
 * from the shown payment by a yuan.
 */
const whole = (x: number) => `¥${fixedText(x, 0)}`;

interface CardSpec {
  /**
   * Serves as the state key, the computed key of each change and the render key, so no two cards
   * may share a field.
   */
  field: Field;
  title: string;
  unit: string;
  /**
   * Decimals for display only; the stored value keeps its precision. A rate of 4.1 with 2 digits
   * reads 4.10%, and a price moved in steps of 0.1 shows no tenths though they count in the
   * result.
   */
  digits: number;
  min: number;
  max: number;
  step: number;
  /**
   * Labels double as render keys, so they must differ within a card.
   */
  chips: { label: string; value: number }[];
}

/**
 * The lower bounds matter to the formulas: at least 1 year gives 12 or more instalments to divide
 * by, and a rate of 3 or more keeps q above 1, where a zero rate would make the equal-instalment
 * formula 0 / 0. Rate labels go through Number after the percent sign is removed, because parseInt
 * would cut 3.5 to 3; the down payment labels are whole, so parseInt can simply stop at the sign.
 */
const cards: CardSpec[] = [
  {
    field: 'housePrice',
    title: '房款总额',
    unit: '万元',
    digits: 0,
    min: 0,
    max: 1000,
    step: 0.1,
    chips: [10, 100, 200, 500, 1000].map((v) => ({ label: `${v}万`, value: v })),
  },
  {
    field: 'loanYears',
    title: '贷款年限',
    unit: '年',
    digits: 0,
    min: 1,
    max: 30,
    step: 1,
    chips: [1, 5, 10, 15, 20, 25, 30].map((v) => ({ label: `${v}年`, value: v })),
  },
  {
    field: 'interestRate',
    title: '贷款利率',
    unit: '%',
    digits: 2,
    min: 3,
    max: 10,
    step: 0.05,
    chips: ['3.0%', '3.5%', '4.0%', '4.5%', '5.0%', '6.0%'].map((label) => ({
      label,
      value: Number(label.replace('%', '')),
    })),
  },
  {
    field: 'downPaymentRatio',
    title: '首付比例',
    unit: '%',
    digits: 0,
    min: 10,
    max: 80,
    step: 1,
    chips: ['10%', '20%', '30%', '40%', '50%', '60%', '70%', '80%'].map((label) => ({
      label,
      value: Number.parseInt(label, 10),
    })),
  },
];

/**
 * Line breaks are plain newline characters, which HTML collapses unless the element's white-space
 * style keeps them.
 */
const formulaText =
  '等额本息：\n月供 = [贷款本金 × 月利率 × (1+月利率)^还款月数] ÷ [(1+月利率)^还款月数-1]\n\n等额本金：\n月供 = (贷款本金 ÷ 还款月数) + (贷款本金 - 已归还本金累计额) × 月利率\n\n注意：\n• 本计算器结果为近似值，仅供参考\n• 实际利率以银行审批为准\n• 计算结果不包含其他费用\n• 具体还款计划请咨询银行';

function _showInfoDialog() {
  void showDarkDialog((close) => ({
    title: '关于房贷计算',
    body: (
      <>
        <b>{'房贷计算公式：\n'}</b>
        <span class={s.mortgageFormula}>{formulaText}</span>
      </>
    ),
    actions: [{ label: '确定', onClick: () => close() }],
  }));
}

function ResultItem({ label, value }: { label: string; value: string }) {
  return (
    <div class={s.mortgageResultItem}>
      <div class={s.mortgageResultLabel}>{label}</div>
      <div class={s.mortgageResultValue} data-result={label}>
        {value}
      </div>
    </div>
  );
}

export function MortgageCalculatorScreen() {
  // The initializer is passed as a function so the first calculation runs once, not on each
  // render. The defaults give a principal of 100 × 10000 × 0.7 = 700000 yuan over 360 instalments.
  const [state, setState] = useState<State>(() => withResult(initialInputs));

  // Slider moves only store the value; results follow on release, chips and methods at once.
  const store = (field: Field, v: number) => setState((p) => ({ ...p, [field]: v }));
  // The updater form merges the change into the latest state, so a commit right after a drag step
  // keeps the other inputs as they stand.
  const recalc = (change: Partial<MortgageInputs>) => setState((p) => withResult({ ...p, ...change }));
  const setMethod = (calculationType: RepaymentMethod) => recalc({ calculationType });

  const r = state.result;
  // Worked out on each render, so this amount follows a price or down payment drag while the other
  // figures wait for release.
  const principal = loanPrincipal(state.housePrice, state.downPaymentRatio);
  // Safe to pair with the stored result during a drag, since the method only changes through
  // recalc, which renews both.
  const isEqualInstalment = state.calculationType === '等额本息';

  // The first instalment and monthly decrease appear only for 等额本金, as they are 0 otherwise. There
  // 月供 is an average: the default inputs give about 4336.11 in the first month, falling by 6.64 a
  // month, and 3143.60 on average.
  return (
    <div class="screen" data-screen="MortgageCalculatorScreen">
      <AppBar
        title={<GoldText size={22}>房贷计算器</GoldText>}
        actions={
          <>
            <IconButton
              svg={swapIcon}
              label="切换计算方式"
              onClick={() => setMethod(isEqualInstalment ? '等额本金' : '等额本息')}
            />
            <IconButton svg={infoIcon} label="关于房贷计算" onClick={_showInfoDialog} />
          </>
        }
      />
      <div class={`screen-body ${s.mortgageBody}`} data-body="">
        <Card class={s.mortgageResultCard} live>
          <div class={s.mortgageResultHead}>
            <GoldText size={18}>{isEqualInstalment ? '等额本息' : '等额本金'}</GoldText>
            <span class={s.mortgageBadge}>{state.calculationType}</span>
          </div>
          <div class={s.mortgageResultGrid}>
            <ResultItem label="月供" value={money(r.monthlyPayment)} />
            <ResultItem label="贷款总额" value={whole(principal)} />
            <ResultItem label="支付利息" value={money(r.totalInterest)} />
            <ResultItem label="还款总额" value={money(r.totalPayment)} />
            {!isEqualInstalment && (
              <>
                <ResultItem label="首月还款" value={money(r.firstMonthPayment)} />
                <ResultItem label="每月递减" value={money(r.monthlyDecrease)} />
              </>
            )}
          </div>
        </Card>

        <Card>
          <div class={s.mortgageCardTitle}>计算方式</div>
          <div class={s.mortgageMethods}>
            {(
              [
                ['等额本息', equalizerIcon],
                ['等额本金', trendingDownIcon],
              ] as const
            ).map(([method, icon]) => (
              <button
                type="button"
                key={method}
                class={cx(s.mortgageMethod, state.calculationType === method && s.selected)}
                aria-pressed={state.calculationType === method ? 'true' : 'false'}
                onClick={() => setMethod(method)}
              >
                <Icon svg={icon} size={20} />
                {method}
              </button>
            ))}
          </div>
        </Card>

        {cards.map((c) => {
          // Chips compare with this by strict equality, so one is highlighted only on an exact
          // match; the default rate of 4.1 selects none.
          const value = state[c.field];
          const text = `${fixedText(value, c.digits)}${c.unit}`;
          return (
            <Card key={c.field}>
              <div class={s.mortgageInputHead}>
                <span class={s.mortgageCardTitle}>{c.title}</span>
                <span data-value={c.title}>
                  <GoldText size={18}>{text}</GoldText>
                </span>
              </div>
              <GoldSlider
                min={c.min}
                max={c.max}
                step={c.step}
                value={value}
                ariaLabel={c.title}
                label={text}
                onInput={(v) => store(c.field, v)}
                onCommit={(v) => recalc({ [c.field]: v })}
              />
              <ChipRow>
                {c.chips.map((chip) => (
                  <Chip
                    key={chip.label}
                    label={chip.label}
                    selected={value === chip.value}
                    onClick={() => recalc({ [c.field]: chip.value })}
                  />
                ))}
              </ChipRow>
            </Card>
          );
        })}

        {r.paymentSchedule.length > 0 && (
          <Card>
            <div class={s.mortgageScheduleTitle}>
              <Icon svg={scheduleIcon} size={20} color="var(--amber)" />
              <GoldText size={16} gradient="amber">
                还款计划表（前12期）
              </GoldText>
            </div>
            <table class={s.mortgageSchedule} data-schedule="">
              <thead>
                <tr>
                  <th>期数</th>
                  <th>月供</th>
                  <th class={s.principal}>本金</th>
                  <th class={s.interest}>利息</th>
                </tr>
              </thead>
              <tbody>
                {r.paymentSchedule.map((row) => (
                  <tr key={row.month}>
                    <td>第{row.month}期</td>
                    <td>{whole(row.payment)}</td>
                    <td class={s.principal}>{whole(row.principal)}</td>
                    <td class={s.interest}>{whole(row.interest)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </Card>
        )}

        <Card>
          <div class={s.mortgageCardTitle}>两种还款方式对比</div>
          <div class={s.mortgageCompare}>
            <Comparison
              method="等额本息"
              points={['每月还款金额相同', '前期利息多、本金少', '总利息相对较高', '适合收入稳定的借款人']}
            />
            <Comparison
              method="等额本金"
              points={['每月还款金额递减', '前期还款压力较大', '总利息相对较低', '适合收入较高的借款人']}
            />
          </div>
        </Card>
      </div>
    </div>
  );
}

/**
 * Fixed text that does not depend on the inputs. Each point is its own render key, so points
 * within one list must differ.
 */
function Comparison({ method, points }: { method: string; points: string[] }) {
  return (
    <div class={s.mortgageCompareItem}>
      <div class={s.mortgageCompareName}>{method}</div>
      <ul>
        {points.map((p) => (
          <li key={p}>{p}</li>
        ))}
      </ul>
    </div>
  );
}
