/*
 * Draws the calculator's display and key pad and feeds each key press to the reducer, which holds
 * all the arithmetic and input rules. The pad is built from a table of key specs, and a click
 * dispatches the label of its key as the action. The new state then re-renders the display, and a
 * layout effect scrolls it to the end.
 */
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { AppScope } from '../../ui/app_scope';
import { cx } from '../../ui/cx';
import { HiddenHeading } from '../../ui/visually_hidden';
import s from './calculator.module.css';
import { calculatorReducer, initialCalculatorState } from './calculator_reducer';

type KeyKind = 'fn' | 'digit' | 'op' | 'equals';

/**
 * Typed as a full Record, so a new kind does not compile until it has a class here.
 */
const KINDS: Record<KeyKind, string> = {
  fn: s.calcFn,
  digit: s.calcDigit,
  op: s.calcOp,
  equals: s.calcEquals,
};

/**
 * The label is at once the text shown, the action sent to the reducer and the list key. It must
 * match the reducer's strings exactly: an unknown label would be treated as a digit and typed into
 * the display.
 */
interface KeySpec {
  label: string;
  kind: KeyKind;
  size: number;
  wide?: boolean;
}

const key = (label: string, kind: KeyKind, size = 24, wide = false): KeySpec => ({ label, kind, size, wide });

/** What the symbol keys do, for a screen reader (the digits and the point say it themselves). */
const keyNames: Record<string, string> = {
  C: '清除',
  '←': '退格',
  '+/-': '正负号',
  '÷': '除',
  '×': '乘',
  '-': '减',
  '+': '加',
  '=': '等于',
  '.': '小数点',
};

/**
 * Rows are keyed by their first label, so those must stay distinct. The last row has three keys,
 * with 0 marked wide.
 */
const rows: KeySpec[][] = [
  [key('C', 'fn', 22), key('←', 'fn', 22), key('+/-', 'fn', 20), key('÷', 'op', 26)],
  [key('7', 'digit'), key('8', 'digit'), key('9', 'digit'), key('×', 'op', 26)],
  [key('4', 'digit'), key('5', 'digit'), key('6', 'digit'), key('-', 'op', 28)],
  [key('1', 'digit'), key('2', 'digit'), key('3', 'digit'), key('+', 'op', 26)],
  [key('0', 'digit', 24, true), key('.', 'digit'), key('=', 'equals', 26)],
];

export function CalculatorPage() {
  const [state, press] = useReducer(calculatorReducer, initialCalculatorState);
  const displayRef = useRef<HTMLDivElement>(null);

  // A long number wraps; keep its end in sight.
  useLayoutEffect(() => {
    // Runs after the DOM has the new text and before the paint, so the old scroll position does
    // not flash. The browser clamps scrollTop to its maximum, which makes scrollHeight enough to
    // reach the bottom.
    const el = displayRef.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [state.display]);

  return (
    <div class={s.calc} data-screen="CalculatorPage">
      <HiddenHeading>黑金计算器</HiddenHeading>
      <div class={s.calcDisplay} ref={displayRef}>
        <output class={s.calcDisplayText} aria-label="显示">
          {state.display}
        </output>
      </div>
      <div class={s.calcPad}>
        <div class={s.calcGrid}>
          {rows.map((row) => (
            <div class={s.calcRow} key={row[0].label}>
              {row.map((k) => (
                <button
                  type="button"
                  key={k.label}
                  class={cx(s.calcKey, KINDS[k.kind], k.wide && s.calcWide)}
                  style={{ fontSize: `${k.size}px` }}
                  aria-label={keyNames[k.label]}
                  onClick={() => press(k.label)}
                >
                  {k.label}
                </button>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The pocket calculator, in an application scope of its own: own title, black theme, no app bar. */
export function GoldBlackCalculator() {
  return (
    <div class={`screen ${s.calcScreen}`} data-screen="GoldBlackCalculator">
      <AppScope title="黑金计算器" theme="black">
        <CalculatorPage />
      </AppScope>
    </div>
  );
}
