import s from './gold_spinner.module.css';

/**
 * A faint gold ring with a gold arc turning; `size` is the outer diameter, `stroke` the ring's width. `color`
 * gives the arc another colour over no ring (a plain progress ring), or over `track` when given; `periodMs`
 * is one turn (0.9 s by default).
 */
export function GoldSpinner({
  size = 36,
  stroke = 3,
  label,
  color,
  track,
  periodMs,
  role,
}: {
  size?: number;
  stroke?: number;
  label?: string;
  color?: string;
  track?: string;
  periodMs?: number;
  role?: 'progressbar';
}) {
  return (
    <span
      class={s.goldSpinner}
      style={{
        width: `${size}px`,
        height: `${size}px`,
        borderWidth: `${stroke}px`,
        ...(color ? { borderColor: track ?? 'transparent', borderTopColor: color } : {}),
        animationDuration: periodMs === undefined ? undefined : `${periodMs}ms`,
      }}
      role={role}
      aria-label={label}
    />
  );
}

/**
 * Dims its positioned parent while work runs: a spinner over one line of gold text, the screen still
 * faintly visible below. `dim` is the black cover's opacity, `size` the text size (inherited when absent).
 */
export function BusyVeil({
  text,
  dim = 0.7,
  size,
  spinner = 36,
}: {
  text: string;
  dim?: number;
  size?: number;
  /** The spinner's outer diameter. */
  spinner?: number;
}) {
  return (
    <div
      class={s.busyVeil}
      data-veil=""
      style={{ background: `rgba(0, 0, 0, ${dim})`, fontSize: size === undefined ? undefined : `${size}px` }}
    >
      <GoldSpinner size={spinner} />
      <span>{text}</span>
    </div>
  );
}
