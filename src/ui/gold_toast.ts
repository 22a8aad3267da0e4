import { showSnackBar } from './messenger';
import { palette } from './palette';
import './gold_toast.css';

/**
 * The tools' short confirmation: a floating gold snack bar with dark text for 1.5 s. Most screens centre it
 * with a 16 px margin; `start` keeps the standard floating margins with the text at the start.
 */
export function showGoldToast(text: string, opts: { align?: 'center' | 'start' } = {}): void {
  showSnackBar(text, {
    background: palette.gold,
    color: '#121212',
    floating: true,
    durationMs: 1500,
    look: opts.align === 'start' ? 'snack-gold snack-gold-start' : 'snack-gold',
  });
}
