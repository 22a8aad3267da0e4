import { cx } from './cx';
import s from './icon.module.css';

/**
 * A Material icon given as raw SVG text (`import svg from '@material-design-icons/svg/filled/x.svg?raw'`).
 * The SVG files carry no fill, so the icon takes the text colour.
 */
export function Icon({
  svg,
  size = 24,
  color,
  class: cls,
  label,
}: {
  svg: string;
  size?: number;
  color?: string;
  class?: string;
  label?: string;
}) {
  return (
    <span
      class={cx(s.icon, cls)}
      style={{ width: `${size}px`, height: `${size}px`, color }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
