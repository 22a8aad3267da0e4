import s from './status_line.module.css';

/** One line of status text in one colour (a palette CSS colour). */
export function StatusLine({ text, color, size = 15 }: { text: string; color: string; size?: number }) {
  return (
    <p class={s.statusLine} role="status" style={{ color, fontSize: `${size}px` }}>
      {text}
    </p>
  );
}
