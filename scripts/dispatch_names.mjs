// The tool names that have a screen, read from the dispatch table, so scripts and tests that visit every screen
// cover a new one without edits of their own.
import { readFileSync } from 'node:fs';

export function dispatchNames() {
  const src = readFileSync(new URL('../src/home/dispatch_table.ts', import.meta.url), 'utf8');
  const body = src.slice(src.indexOf('dispatchTable'));
  // One row per line start: a bare or quoted key followed by its loader; comment lines are no rows.
  return [...body.matchAll(/^ {2}([^\s:'/][^:\n]*?|'[^'\n]+'):\s*\(\)/gm)].map((m) => m[1].replace(/'/g, ''));
}
