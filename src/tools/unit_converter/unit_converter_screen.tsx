/*
 * Renders the temperature, weight, area and volume converters through one shared component. Each
 * exported screen supplies a unit table and a look; the table brings the titles, units, input
 * pattern and conversion, the look only icons and sizing. The component keeps the raw input text
 * and the two chosen units as state and computes the result from them while rendering, so there is
 * no stored result that could go stale.
 */
import loopIcon from '@material-design-icons/svg/filled/autorenew.svg?raw';
import cabinIcon from '@material-design-icons/svg/filled/cabin.svg?raw';
import clearIcon from '@material-design-icons/svg/filled/clear.svg?raw';
import exchangeIcon from '@material-design-icons/svg/filled/currency_exchange.svg?raw';
import scaleIcon from '@material-design-icons/svg/filled/scale.svg?raw';
import squareIcon from '@material-design-icons/svg/filled/square.svg?raw';
import swapIcon from '@material-design-icons/svg/filled/swap_vertical_circle.svg?raw';
import thermostatIcon from '@material-design-icons/svg/filled/thermostat.svg?raw';
import { useState } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { AppBar } from '../../ui/app_bar';
import { Chip, ChipRow } from '../../ui/chip';
import { cx } from '../../ui/cx';
import { GoldButton } from '../../ui/gold_button';
import { Icon } from '../../ui/icon';
import { TextField } from '../../ui/text_field';
import s from './unit_converter.module.css';
import {
  areaTable,
  convertUnitText,
  temperatureTable,
  type UnitTable,
  volumeTable,
  weightTable,
} from './units';

/**
 * Both icons are raw SVG text, handed to Icon in the app bar.
 */
interface Look {
  leading: string;
  trailing: string;
  /** The weight screen: default app-bar title and slightly smaller parts. */
  compact?: boolean;
}

/** One chip converter: the table holds every rule, this only wires the input and chips to it. */
function UnitConverterScreen({ table, look }: { table: UnitTable; look: Look }) {
  // The table's units are only starting values; later renders keep what the user picked.
  const [fromUnit, setFromUnit] = useState(table.fromUnit);
  const [toUnit, setToUnit] = useState(table.toUnit);
  const [input, setInput] = useState('');
  // Derived on every render, so an edit, a unit change, a swap and the clear icon all convert.
  const result = convertUnitText(table, input, fromUnit, toUnit);

  // Builds the chip row for either side, with the flag deciding which unit is highlighted and
  // which one a click sets. Both sides may hold the same unit, and the conversion then returns the
  // number unchanged.
  const unitSelector = (isFrom: boolean) => (
    <ChipRow gap={look.compact ? 10 : 12} rowGap={look.compact ? 10 : 8}>
      {table.units.map((unit) => (
        <Chip
          key={unit}
          label={unit}
          selected={unit === (isFrom ? fromUnit : toUnit)}
          onClick={() => (isFrom ? setFromUnit(unit) : setToUnit(unit))}
        />
      ))}
    </ChipRow>
  );

  return (
    <div class={cx('screen', s.unitConv, look.compact && s.unitConvCompact)} data-screen={table.screenClass}>
      <AppBar
        title={table.title}
        leading={<Icon svg={look.leading} />}
        actions={<Icon svg={look.trailing} class={s.unitConvTrailing} />}
        background={palette.s12}
        color={palette.gold}
      />
      <div class={`screen-body ${s.unitConvBody}`}>
        <section class={s.unitConvCard} data-unit-card="">
          <div class={s.unitConvLabel}>{table.inputLabel}</div>
          <TextField
            value={input}
            onValue={setInput}
            inputMode="decimal"
            allow={table.inputPattern}
            ariaLabel={table.inputLabel}
            hint="0"
            align="end"
            suffix={{ svg: clearIcon, label: '清空', onClick: () => setInput('') }}
          />
          {unitSelector(true)}
        </section>
        <div class={s.unitConvSwapIcon}>
          <Icon svg={swapIcon} size={look.compact ? 40 : 42} />
        </div>
        <section class={s.unitConvCard} data-unit-card="">
          <div class={s.unitConvLabel}>转换结果</div>
          <output class={s.unitConvResult} data-result="">
            {result}
          </output>
          {unitSelector(false)}
        </section>
        <div class={s.unitConvSwap}>
          <GoldButton
            padding={0}
            onClick={() => {
              // Both setters read the units captured by this render, so no temporary variable is
              // needed. The input text stays: 100 shown as 212 from ℃ to ℉ becomes 37.78 once the
              // direction is reversed.
              setFromUnit(toUnit);
              setToUnit(fromUnit);
            }}
          >
            交换转换单位
          </GoldButton>
        </div>
      </div>
    </div>
  );
}

export function TemperatureConverterScreen() {
  return (
    <UnitConverterScreen table={temperatureTable} look={{ leading: thermostatIcon, trailing: loopIcon }} />
  );
}

/**
 * The one compact screen, which tightens the chip gaps and shrinks the swap icon from 42 to 40.
 * Its table keeps four decimals and groups digits, so 1234.5 kg shows as 2,469 斤.
 */
export function WeightConverterScreen() {
  return (
    <UnitConverterScreen
      table={weightTable}
      look={{ leading: scaleIcon, trailing: exchangeIcon, compact: true }}
    />
  );
}

/**
 * Two decimals can swallow small areas: 1000 ㎡ gives 1.5 亩, but 1 ㎡ is 0.0015 亩 and shows as 0.
 */
export function AreaConverterScreen() {
  return <UnitConverterScreen table={areaTable} look={{ leading: squareIcon, trailing: loopIcon }} />;
}

/**
 * Results are not grouped here, so 1 m³ shows as 1000 L without a separator.
 */
export function VolumeConverterScreen() {
  return <UnitConverterScreen table={volumeTable} look={{ leading: cabinIcon, trailing: loopIcon }} />;
}
