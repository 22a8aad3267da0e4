import { showSnackBar } from './messenger';
import { palette } from './palette';
import './gold_toast.css';

/** The tools' short confirmation: a floating gold snack bar with dark text for 1.5 s. */
export function showGoldToast(text: string): void {
  showSnackBar(text, {
    background: palette.gold,
    color: '#121212',
    floating: true,
    durationMs: 1500,
    look: 'snack-gold',
  });
}
