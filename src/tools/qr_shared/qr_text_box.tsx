import s from './qr_text_box.module.css';

/** The QR screens' text box: up to three lines, no border line, in a dark translucent gold-edged frame. */
export function QrTextBox({
  value,
  onValue,
  hint,
}: {
  value: string;
  onValue: (text: string) => void;
  hint: string;
}) {
  return (
    <div class={s.box}>
      <textarea
        class={s.input}
        rows={3}
        value={value}
        placeholder={hint}
        aria-label={hint}
        onInput={(e) => onValue(e.currentTarget.value)}
      />
    </div>
  );
}
