/*
 * Shows one number in four bases, each in its own text field, and rewrites the other three as the
 * user types. Each keystroke goes through onChanged to editBase, whose result either empties the
 * fields, reports bad input, or supplies the other fields' texts. The page keeps only texts and no
 * parsed number, so a field can hold exactly what was typed.
 */
import { useState } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { AppBar } from '../../ui/app_bar';
import { showSnackBar } from '../../ui/messenger';
import { TextField } from '../../ui/text_field';
import s from './convert_numeral_system.module.css';
import { type BaseKey, baseFields, editBase } from './radix';

type Texts = Record<BaseKey, string>;
const EMPTY: Texts = { dec: '', bin: '', oct: '', hex: '' };

/** Red accent, the standard bottom bar, 2 s; the messenger queues repeats that are not already waiting. */
function showError(message: string) {
  showSnackBar(message, { background: palette.redAccent, durationMs: 2000 });
}

export function ConvertNumeralSystemPage() {
  const [texts, setTexts] = useState<Texts>(EMPTY);

  // The number is parsed again from the edited field alone, so whatever the others show, valid or
  // stale, has no influence.
  const onChanged = (key: BaseKey, text: string) => {
    const edit = editBase(key, text);
    if (edit.kind === 'clear') {
      setTexts(EMPTY);
      return;
    }
    if (edit.kind === 'error') {
      // The other fields stay; the edited one shows what was typed.
      setTexts((t) => ({ ...t, [key]: text }));
      showError(edit.message);
      return;
    }
    // The typed text is spread last, so it isn't normalised under the cursor. Typing 1F in hex
    // gives dec 31, bin 11111 and oct 37.
    setTexts({ ...EMPTY, ...edit.texts, [key]: text });
  };

  return (
    <div class={`screen ${s.radixPage}`} data-screen="ConvertNumeralSystemPage">
      <AppBar
        title="进制转换工具"
        background={palette.s1a}
        color={palette.gold}
        iconColor={palette.amber}
        centerTitle={false}
      />
      <div class={`screen-body ${s.radixBody}`}>
        {baseFields.map((f) => (
          <section key={f.key} class={s.radixCard} data-base={f.key}>
            <div class={s.radixLabel}>{f.label}</div>
            <TextField
              value={texts[f.key]}
              onValue={(t) => onChanged(f.key, t)}
              ariaLabel={f.label}
              hint={f.hint}
              code
            />
          </section>
        ))}
        <div class={s.radixClearRow}>
          <button type="button" class={s.radixClear} onClick={() => setTexts(EMPTY)}>
            清空所有内容
          </button>
        </div>
      </div>
    </div>
  );
}
