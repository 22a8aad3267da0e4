import { showSnackBar, snackPresets } from './messenger';

/**
 * The tools' short confirmation: a floating gold snack bar with dark text for 1.5 s. Most screens centre it
 * with a 16 px margin; `start` keeps the standard floating margins with the text at the start.
 */
export function showGoldToast(text: string, opts: { align?: 'center' | 'start' } = {}): void {
  showSnackBar(text, { ...snackPresets.goldFloating, look: opts.align === 'start' ? 'goldStart' : 'gold' });
}
