import { cx } from './cx';
import s from './switch.module.css';

/** An on/off switch (a button with the switch role); its size and colours come from custom properties. */
export function Switch({
  checked,
  label,
  onChange,
}: {
  checked: boolean;
  /** Accessible name. */
  label: string;
  onChange: (checked: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked ? 'true' : 'false'}
      aria-label={label}
      class={cx(s.switch, checked && s.on)}
      onClick={() => onChange(!checked)}
    >
      <span class={s.thumb} />
    </button>
  );
}
