import type { Plugin } from 'vite';
import { palette } from '../src/lib/palette.ts';

// The palette's custom properties are written from lib/palette.ts when the app is built, so stylesheets and code
// read one list. `main.tsx` imports them as this virtual stylesheet.
export const PALETTE_CSS_ID = 'virtual:palette.css';
// A virtual module whose id ends in `.css` goes through Vite's CSS pipeline like a file.
const RESOLVED_ID = `\0${PALETTE_CSS_ID}`;

/** `lightGrey` → `--light-grey`, `grey800` → `--grey-800` (a Material shade), `s2a` and `gold2` as they are. */
export function propertyName(key: string): string {
  return `--${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/(?<=[a-z])(\d{3})$/, '-$1')}`;
}

/**
 * `#RRGGBB` → `R, G, B`, for `rgba(var(--x-rgb), a)`. Comma-separated on purpose: in Chromium a gradient through
 * `rgb(R G B / a)` (or `rgb(from …)`, `color-mix()`) paints other pixels than through `rgba(R, G, B, a)`.
 */
export function channels(hex: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`palette colour ${hex} is not #RRGGBB`);
  return m
    .slice(1)
    .map((h) => Number.parseInt(h, 16))
    .join(', ');
}

/** The `:root` rule: each colour as `--name` and its channels as `--name-rgb`. */
export function paletteCss(colours: Readonly<Record<string, string>>): string {
  const seen = new Map<string, string>();
  const lines: string[] = [];
  for (const [key, value] of Object.entries(colours)) {
    const name = propertyName(key);
    const other = seen.get(name);
    if (other) throw new Error(`palette names ${other} and ${key} are both ${name}`);
    seen.set(name, key);
    lines.push(`  ${name}: ${value};`, `  ${name}-rgb: ${channels(value)};`);
  }
  return `:root {\n${lines.join('\n')}\n}\n`;
}

export function paletteCssPlugin(): Plugin {
  return {
    name: 'palette-css',
    resolveId: (id) => (id === PALETTE_CSS_ID ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? paletteCss(palette) : undefined),
  };
}
