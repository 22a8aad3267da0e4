import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { palette } from '../lib/palette';
import s from './messenger.module.css';

/** Snack-bar shapes beyond the colours, each a class of the messenger's own stylesheet. */
const snackLooks = {
  /** 16 px margins, 8 px corners, centred medium text. */
  gold: s.snackGold,
  /** The standard floating margins with the text at the start. */
  goldStart: `${s.snackGold} ${s.snackGoldStart}`,
  /** 20 px margins, 8 px corners, centred text. */
  centredWide: s.snackCentredWide,
  /** Centred text in 12 px corners. */
  centredRound: s.snackCentredRound,
} as const;

export type SnackLook = keyof typeof snackLooks;

export interface SnackBarOptions {
  /** Background colour (CSS); dark grey when absent. */
  background?: string;
  /** Text colour (CSS); white when absent. */
  color?: string;
  floating?: boolean;
  /** How long it shows; 4 s when absent. */
  durationMs?: number;
  /** A shape of its own beyond the colours. */
  look?: SnackLook;
}

/** The looks several screens share; spread with overrides: `{ ...snackPresets.error, durationMs: 2000 }`. */
export const snackPresets = {
  error: { background: palette.red },
  success: { background: palette.gold2 },
  goldFloating: {
    background: palette.gold,
    color: palette.s12,
    floating: true,
    durationMs: 1500,
    look: 'gold',
  },
} as const satisfies Record<string, SnackBarOptions>;

export interface SnackBar extends Required<Omit<SnackBarOptions, 'background' | 'color' | 'look'>> {
  id: number;
  text: string;
  background: string | undefined;
  color: string | undefined;
  look: SnackLook | undefined;
}

type Listener = () => void;

/**
 * The app-level snack bar queue: one requested while another shows comes after it, and one identical (same
 * text and style) to a bar showing or waiting is not queued again. Pure state, driven by timers of the caller.
 */
export class SnackBarQueue {
  private queue: SnackBar[] = [];
  private nextId = 1;

  get current(): SnackBar | undefined {
    return this.queue[0];
  }

  get waiting(): readonly SnackBar[] {
    return this.queue.slice(1);
  }

  /** Returns the bar queued, or null when an identical one is already showing or waiting. */
  add(text: string, opts: SnackBarOptions = {}): SnackBar | null {
    const bar: SnackBar = {
      id: this.nextId++,
      text,
      background: opts.background,
      color: opts.color,
      floating: opts.floating ?? false,
      durationMs: opts.durationMs ?? 4000,
      look: opts.look,
    };
    if (this.queue.some((b) => sameMessage(b, bar))) return null;
    this.queue.push(bar);
    return bar;
  }

  /** The current bar has finished; the next one, if any, shows. */
  next(id: number): void {
    if (this.queue[0]?.id === id) this.queue.shift();
  }
}

function sameMessage(a: SnackBar, b: SnackBar): boolean {
  return (
    a.text === b.text && a.background === b.background && a.color === b.color && a.floating === b.floating
  );
}

const snackBars = new SnackBarQueue();
const listeners = new Set<Listener>();

function notify() {
  for (const l of [...listeners]) l();
}

export function showSnackBar(text: string, opts: SnackBarOptions = {}): void {
  if (snackBars.add(text, opts)) notify();
}

// Floating action buttons of mounted screens. As on the phone, a floating bar shows above the shown one and a
// fixed bar lifts it by the bar's height (its stylesheet reads `--snack-lift`), so neither covers the other.
const actionButtons = new Set<HTMLElement>();

/** Keeps snack bars clear of this floating action button while it is mounted. */
export function useSnackBarClearance(ref: RefObject<HTMLElement>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    actionButtons.add(el);
    notify();
    return () => {
      actionButtons.delete(el);
      el.style.removeProperty('--snack-lift');
      notify();
    };
  }, [ref]);
}

/** The action button on screen, if any (pages below the top one are hidden). */
function shownActionButton(): HTMLElement | undefined {
  return [...actionButtons].find((el) => el.checkVisibility({ visibilityProperty: true }));
}

function useActionButtonClearance(bar: SnackBar, view: RefObject<HTMLDivElement>, host: HTMLElement | null) {
  useLayoutEffect(() => {
    const el = view.current;
    const button = shownActionButton();
    if (!el || !host || !button) return;
    if (bar.floating) {
      el.style.marginBottom = '';
      const own = Number.parseFloat(getComputedStyle(el).marginBottom) || 0;
      const above = host.getBoundingClientRect().bottom - button.getBoundingClientRect().top;
      el.style.marginBottom = `${Math.max(0, above) + own}px`;
      return;
    }
    button.style.setProperty('--snack-lift', `${el.offsetHeight}px`);
    return () => button.style.removeProperty('--snack-lift');
  });
}

function SnackBarView({ bar, host }: { bar: SnackBar; host: HTMLElement | null }) {
  const view = useRef<HTMLDivElement>(null);
  useActionButtonClearance(bar, view, host);
  useEffect(() => {
    const t = setTimeout(() => {
      snackBars.next(bar.id);
      notify();
    }, bar.durationMs);
    return () => clearTimeout(t);
  }, [bar]);
  return (
    <div
      ref={view}
      class={[s.snack, bar.floating ? s.snackFloating : '', bar.look ? snackLooks[bar.look] : '']
        .join(' ')
        .trim()}
      role="status"
      data-snack=""
      data-floating={bar.floating ? '' : undefined}
      style={{ background: bar.background, color: bar.color }}
    >
      {bar.text}
    </div>
  );
}

/** Mount once above the navigator: snack bars survive route changes. */
export function MessengerHost() {
  const [, setTick] = useState(0);
  useEffect(() => {
    const l = () => setTick((n) => n + 1);
    listeners.add(l);
    return () => listeners.delete(l);
  }, []);
  const host = useRef<HTMLDivElement>(null);
  const bar = snackBars.current;
  return (
    <div class={s.messenger} ref={host}>
      {bar && <SnackBarView key={bar.id} bar={bar} host={host.current} />}
    </div>
  );
}
