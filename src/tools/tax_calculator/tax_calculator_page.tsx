/*
 * Shows the four-field wage-tax form with its yearly totals and, after a successful calculation, a
 * table of twelve months. The field texts and the displayed result are separate states: typing
 * changes only the texts, and the result moves only when a button is pressed. All checks and
 * arithmetic happen in calculateTax, whose returned view is rendered as it stands, warnings
 * included.
 */
import bankIcon from '@material-design-icons/svg/filled/account_balance.svg?raw';
import moneyIcon from '@material-design-icons/svg/filled/attach_money.svg?raw';
import giftIcon from '@material-design-icons/svg/filled/card_giftcard.svg?raw';
import healthIcon from '@material-design-icons/svg/filled/health_and_safety.svg?raw';
import { useState } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { AppBar } from '../../ui/app_bar';
import { GoldText } from '../../ui/gold_text';
import { ResetCalculateButtons, ResultCard, ResultRow } from '../../ui/result_card';
import { StatusLine } from '../../ui/status_line';
import { TextField } from '../../ui/text_field';
import { calculateTax, formatNum, initialTaxView, SAMPLE_VALUES, type TaxView } from './tax';
import s from './tax_calculator.module.css';

type Texts = [string, string, string, string];

/**
 * The position in this list is the index into the texts and so the argument order of calculateTax;
 * reordering the entries alone would feed amounts into the wrong checks. The hint also serves as
 * the list key, so it must stay unique.
 */
const fields = [
  { hint: '请输入月薪(元)', icon: moneyIcon },
  { hint: '社保个人缴纳(元)', icon: healthIcon },
  { hint: '公积金个人缴纳(元)', icon: bankIcon },
  { hint: '专项附加扣除(元) 赡养/住房/教育等', icon: giftIcon },
];

export function TaxCalculatorPage() {
  const [texts, setTexts] = useState<Texts>(['', '', '', '']);
  // The function itself is passed, so Preact calls it once for the first render.
  const [view, setView] = useState<TaxView>(initialTaxView);

  const _calculateTax = () => setView(calculateTax(texts));
  // Reset fills in the sample salary rather than blanks, and shows the prompt again without
  // calculating. Blank fields appear only when the page first opens.
  const _resetAll = () => {
    // The copy turns the readonly sample tuple into the mutable one the state type asks for.
    setTexts([...SAMPLE_VALUES]);
    setView(initialTaxView());
  };

  // An edit replaces just the text at its own index, working from the latest state. Totals arrive
  // as formatted text, while the month rows hold raw numbers and are formatted here. A refused
  // input has an empty month list, which removes the whole table card.
  return (
    <div class={`screen ${s.tax}`} data-screen="TaxCalculatorPage">
      <AppBar
        title={<span class={s.taxTitle}>个税计算</span>}
        background={palette.s1a}
        color={palette.gold}
      />
      <div class={`screen-body ${s.taxBody}`}>
        <div class={s.taxHeading}>
          <GoldText size={32} gradient="diagonal" tag="h2">
            个税计算器
          </GoldText>
        </div>
        {fields.map((f, i) => (
          <TextField
            key={f.hint}
            value={texts[i]}
            inputMode="decimal"
            icon={f.icon}
            hint={f.hint}
            onValue={(t) => setTexts((p) => p.map((old, j) => (j === i ? t : old)) as Texts)}
          />
        ))}
        <ResultCard>
          <ResultRow label="年度累计个税" value={`${view.totalTax} 元`} />
          <ResultRow label="年度税后总收入" value={`${view.totalAfterTax} 元`} />
          <StatusLine text={view.status} color={view.color} />
        </ResultCard>
        {view.months.length > 0 && (
          <ResultCard>
            <div class={s.taxTableTitle}>1-12月逐月个税明细</div>
            <table class={s.taxTable} data-schedule="">
              <thead>
                <tr>
                  <th>月份</th>
                  <th>应纳税所得额</th>
                  <th>本月个税</th>
                  <th>税后工资</th>
                </tr>
              </thead>
              <tbody>
                {view.months.map((m) => (
                  <tr key={m.month}>
                    <td>{m.month}月</td>
                    <td>{formatNum(m.taxableIncome)}</td>
                    <td class={s.taxMonthTax}>{formatNum(m.tax)}</td>
                    <td>{formatNum(m.afterTaxIncome)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </ResultCard>
        )}
        <ResetCalculateButtons onReset={_resetAll} onCalculate={_calculateTax} />
      </div>
    </div>
  );
}
