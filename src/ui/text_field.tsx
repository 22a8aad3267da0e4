import { useEffect, useRef } from 'preact/hooks';
import { cx } from './cx';
import { Icon } from './icon';
import { IconButton } from './icon_button';
import { allowWhole, dropOutside, type FieldEvent, imeStep } from './input_filter';
import s from './text_field.module.css';

export interface TextFieldAction {
  svg: string;
  /** Tooltip and accessible name. */
  label: string;
  onClick: () => void;
}

export interface TextFieldProps {
  value: string;
  /** The whole new text after each edit (after the filters, outside IME composition). */
  onValue?: (text: string) => void;
  inputMode?: 'decimal' | 'numeric' | 'text';
  /** Prefix icon (raw SVG), gold. */
  icon?: string;
  hint?: string;
  /** A floating label on the outline. */
  label?: string;
  /** Accessible name when there is neither label nor hint. */
  ariaLabel?: string;
  /** An edit whose whole new text does not match empties the field. No filtering without it. */
  allow?: RegExp;
  /** One character of the kept set: every other character typed or pasted is removed, the rest stays. */
  drop?: RegExp;
  readOnly?: boolean;
  /** Not editable and greyed (the outline takes --field-disabled-border). */
  disabled?: boolean;
  /** An icon button at the end (clear, copy). */
  suffix?: TextFieldAction;
  align?: 'start' | 'end' | 'center';
  /** Code fields: no capitalisation, correction or spell check. */
  code?: boolean;
  /** Above 1: a text area of that many lines that wraps its text (one line, an input, by default). */
  rows?: number;
  /** A password: hidden text, nothing remembered by the browser. */
  secret?: boolean;
}

/**
 * A one-line outlined text input: type=text (password when secret), 1 px gold outline, 2 px while focused.
 * Its look takes the custom properties listed in text_field.css.
 */
export function TextField({
  value,
  onValue,
  inputMode = 'text',
  icon,
  hint,
  label,
  ariaLabel,
  allow,
  drop,
  readOnly,
  disabled,
  suffix,
  align = 'start',
  code,
  rows = 1,
  secret,
}: TextFieldProps) {
  const composing = useRef(false);
  const Field = rows > 1 ? 'textarea' : 'input';

  const accept = (input: HTMLInputElement | HTMLTextAreaElement) => {
    const before = input.value;
    let text = before;
    let caret: number | null = null;
    if (drop) {
      const kept = dropOutside(text, input.selectionStart ?? text.length, drop);
      text = kept.text;
      caret = kept.caret;
    }
    if (allow) text = allowWhole(text, allow);
    // Written here, not through state: a state that already holds the result would not re-render, and the
    // keystroke would stay.
    if (text !== before) {
      input.value = text;
      input.setSelectionRange(caret ?? text.length, caret ?? text.length);
    }
    onValue?.(text);
  };
  const onFieldEvent = (input: HTMLInputElement | HTMLTextAreaElement, e: FieldEvent) => {
    const step = imeStep(e);
    composing.current = step.composing;
    if (step.filter) accept(input);
    else if (e.type === 'input' && !allow && !drop) onValue?.(input.value);
  };
  const latest = useRef(onFieldEvent);
  latest.current = onFieldEvent;
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  useEffect(() => {
    // Listened to here: Preact would register onCompositionStart as "CompositionStart" (elements have no
    // oncompositionstart property), an event that never fires.
    const el = field.current;
    if (!el) return;
    const start = () => latest.current(el, { type: 'compositionstart' });
    const end = () => latest.current(el, { type: 'compositionend' });
    el.addEventListener('compositionstart', start);
    el.addEventListener('compositionend', end);
    return () => {
      el.removeEventListener('compositionstart', start);
      el.removeEventListener('compositionend', end);
    };
  }, [Field]);

  return (
    <label class={cx(s.textField, disabled && s.isDisabled)}>
      {label && <span class={s.textFieldLabel}>{label}</span>}
      {icon && <Icon svg={icon} size={20} class={s.textFieldIcon} />}
      <Field
        ref={field}
        type={rows > 1 ? undefined : secret ? 'password' : 'text'}
        autocomplete={secret ? 'off' : undefined}
        rows={rows > 1 ? rows : undefined}
        inputMode={inputMode}
        // Left alone mid-composition: writing the last committed text back would wipe the keyboard's pinyin.
        value={composing.current ? undefined : value}
        placeholder={hint}
        aria-label={label ?? ariaLabel ?? hint}
        readOnly={readOnly}
        disabled={disabled}
        style={{ textAlign: align }}
        autocapitalize={code ? 'off' : undefined}
        autocorrect={code ? 'off' : undefined}
        spellcheck={code ? false : undefined}
        onInput={(e) =>
          onFieldEvent(e.currentTarget, { type: 'input', isComposing: (e as InputEvent).isComposing })
        }
      />
      {suffix && (
        <IconButton
          svg={suffix.svg}
          size={20}
          label={suffix.label}
          class={s.textFieldSuffix}
          onClick={(e) => {
            e.preventDefault();
            suffix.onClick();
          }}
        />
      )}
    </label>
  );
}
