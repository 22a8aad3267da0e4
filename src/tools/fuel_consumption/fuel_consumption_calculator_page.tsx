/*
 * Draws the fuel form and keeps its whole state in three hooks: the mode, the three field texts
 * and the last computed view. Typing and switching mode change only the inputs; the view is
 * replaced when the calculate button hands mode and texts to calculateFuel, or when reset restores
 * the starting values. Checks and rounding happen in calculateFuel, so the page prints the
 * returned strings as they are and adds the units.
 */
import moneyIcon from '@material-design-icons/svg/filled/attach_money.svg?raw';
import pumpIcon from '@material-design-icons/svg/filled/local_gas_station.svg?raw';
import speedIcon from '@material-design-icons/svg/filled/speed.svg?raw';
import dropIcon from '@material-design-icons/svg/filled/water_drop.svg?raw';
import { useState } from 'preact/hooks';
import { AppBar } from '../../ui/app_bar';
import { cx } from '../../ui/cx';
import { ResetCalculateButtons, ResultCard, ResultRow } from '../../ui/result_card';
import { StatusLine } from '../../ui/status_line';
import { TextField } from '../../ui/text_field';
import { calculateFuel, type FuelMode, type FuelView, initialFuelView } from './fuel';
import s from './fuel_consumption.module.css';

type Texts = [string, string, string];

/**
 * Only the second field depends on the mode; its text is kept when the mode changes, so a typed
 * 200 turns from money into litres.
 */
const amountField: Record<FuelMode, { hint: string; icon: string }> = {
  0: { hint: '本次加油金额 (元) 例：200', icon: moneyIcon },
  1: { hint: '本次加油升数 (L) 例：25.35', icon: dropIcon },
};

export function FuelConsumptionCalculatorPage() {
  const [mode, setMode] = useState<FuelMode>(0);
  const [texts, setTexts] = useState<Texts>(['', '', '']);
  // Passed as a function, so the starting view is built on the first render only.
  const [view, setView] = useState<FuelView>(initialFuelView);

  // Returns the handler for field i. The updater form works from the latest texts, so two changes
  // before a render do not overwrite each other. The cast is needed because map gives a plain
  // string array, though the length stays three.
  const setText = (i: number) => (t: string) =>
    setTexts((p) => p.map((old, j) => (j === i ? t : old)) as Texts);
  // Until the next press the card keeps the old result, even after an edit or a mode switch.
  const _calculateFuel = () => setView(calculateFuel(mode, texts));
  const _resetAll = () => {
    setTexts(['', '', '']);
    setMode(0);
    setView(initialFuelView());
  };

  return (
    <div class={`screen ${s.fuel}`} data-screen="FuelConsumptionCalculatorPage">
      <AppBar title={<span class={s.fuelTitle}>油耗计算</span>} />
      <div class={`screen-body ${s.fuelBody}`}>
        <div class={s.fuelModes} role="group">
          {(['按金额计算', '按升数计算'] as const).map((label, i) => (
            <button
              type="button"
              key={label}
              class={cx(s.fuelMode, mode === i && s.selected)}
              aria-pressed={mode === i ? 'true' : 'false'}
              onClick={() => setMode(i as FuelMode)}
            >
              {label}
            </button>
          ))}
        </div>
        <TextField
          value={texts[0]}
          onValue={setText(0)}
          inputMode="decimal"
          icon={pumpIcon}
          hint="当前油价 (元/L) 例：7.89"
        />
        <TextField
          value={texts[1]}
          onValue={setText(1)}
          inputMode="decimal"
          icon={amountField[mode].icon}
          hint={amountField[mode].hint}
        />
        <TextField
          value={texts[2]}
          onValue={setText(2)}
          inputMode="decimal"
          icon={speedIcon}
          hint="本次行驶里程 (KM) 例：300"
        />
        <ResultCard>
          <ResultRow label="百公里油耗" value={`${view.fuelPer100Km} L/100km`} />
          <ResultRow label="每公里油费" value={`${view.costPerKm} 元/km`} />
          <ResultRow label="本次总油费" value={`${view.totalCost} 元`} />
          <StatusLine text={view.status} color={view.color} />
        </ResultCard>
        <ResetCalculateButtons onReset={_resetAll} onCalculate={_calculateFuel} />
      </div>
    </div>
  );
}
