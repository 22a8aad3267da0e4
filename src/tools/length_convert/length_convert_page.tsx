/*
 * Shows a length converter: one number field, a source and a target unit, and a read-only result.
 * Only the input text and the two unit names are state; the result is computed from them on every
 * render, so it cannot lag behind a keystroke or a unit change.
 */
import downIcon from '@material-design-icons/svg/filled/arrow_downward.svg?raw';
import dropIcon from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import clearIcon from '@material-design-icons/svg/filled/clear.svg?raw';
import { useState } from 'preact/hooks';
import { GoldAppBar } from '../../ui/gold_app_bar';
import { GoldButton } from '../../ui/gold_button';
import { showGoldToast } from '../../ui/gold_toast';
import { Icon } from '../../ui/icon';
import { TextField } from '../../ui/text_field';
import { convertLengthText, lengthUnitNames } from './length';
import s from './length_convert.module.css';

/**
 * Controlled select over lengthUnitNames. The option value is the full unit name, which
 * convertLengthText later looks up by exact match, so value has to be one of those names.
 */
function UnitDropdown({
  label,
  value,
  onSelected,
}: {
  label: string;
  value: string;
  onSelected: (u: string) => void;
}) {
  return (
    <div class={s.lenRow}>
      <span class={s.lenLabel}>{label}</span>
      <span class={s.lenDropdown}>
        <select aria-label={label} value={value} onChange={(e) => onSelected(e.currentTarget.value)}>
          {lengthUnitNames.map((u) => (
            <option key={u} value={u}>
              {u}
            </option>
          ))}
        </select>
        <Icon svg={dropIcon} class={s.lenDropdownArrow} />
      </span>
    </div>
  );
}

export function LengthConvertPage() {
  // Kept as the raw text, not a number, so half-typed input such as "5." survives a render.
  const [input, setInput] = useState('');
  // The defaults must match the spelling in lengthUnits; an unknown name would turn any non-empty
  // input into the INVALID_LENGTH message.
  const [fromUnit, setFromUnit] = useState('米(m)');
  const [toUnit, setToUnit] = useState('厘米(cm)');
  const output = convertLengthText(input, fromUnit, toUnit);

  return (
    <div class={`screen ${s.lenPage}`} data-screen="LengthConvertPage">
      <GoldAppBar title="长度单位转换" />
      <div class={`screen-body ${s.lenBody}`}>
        <div class={s.lenHeading}>输入数值：</div>
        <TextField
          value={input}
          onValue={setInput}
          inputMode="decimal"
          ariaLabel="输入数值"
          hint="请输入需要转换的长度数值，支持小数"
        />
        <UnitDropdown label="转换前单位：" value={fromUnit} onSelected={setFromUnit} />
        <div class={s.lenArrow}>
          <Icon svg={downIcon} size={28} />
        </div>
        <div class={s.lenHeading}>转换结果：</div>
        <div class={s.lenOutput}>
          <TextField value={output} readOnly ariaLabel="转换结果" hint="转换后的数值将展示在这里" />
        </div>
        <UnitDropdown label="转换后单位：" value={toUnit} onSelected={setToUnit} />
        <div class={s.lenClear}>
          <GoldButton
            variant="dark"
            size={16}
            padding={0}
            onClick={() => {
              // Clearing the text is enough: the output becomes "" on the next render because
              // empty input converts to "". The chosen units stay.
              setInput('');
              showGoldToast('已清空内容');
            }}
          >
            <Icon svg={clearIcon} size={20} />
            清空输入内容
          </GoldButton>
        </div>
      </div>
    </div>
  );
}
