// Dialog frames, dialog titles and icon buttons come from ui/ alone: a screen that builds its own drifts from
// the others in look and in what a screen reader hears.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sources } from '../../scripts/import_graph';

const SRC = resolve(__dirname, '..');

/** What a screen may not write itself, each with the part it takes instead. */
const OWN_PARTS: [RegExp, string][] = [
  [/role=["{']*dialog/, 'a dialog frame of its own (DialogFrame, showDialog)'],
  [/role=["{']*heading/, 'a dialog title of its own (DialogFrame, DialogTitle)'],
  [/\bIconButton\b[^;]*from '[./]*ui\/app_bar'/, 'IconButton from app_bar (ui/icon_button)'],
];

function ownParts(text: string): string[] {
  return OWN_PARTS.filter(([re]) => re.test(text)).map(([, what]) => what);
}

describe('shared parts', () => {
  it.each([
    ['<div role="dialog" aria-modal="true">', ['a dialog frame of its own (DialogFrame, showDialog)']],
    [
      '<div class={s.title} role="heading" aria-level={2}>',
      ['a dialog title of its own (DialogFrame, DialogTitle)'],
    ],
    ["import { AppBar, IconButton } from '../../ui/app_bar';", ['IconButton from app_bar (ui/icon_button)']],
    ["import { AppBar } from '../../ui/app_bar';\nimport { IconButton } from '../../ui/icon_button';", []],
    ['<h2 class={s.heading}>自定义时间</h2>', []],
  ])('%s', (text, found) => {
    expect(ownParts(text)).toEqual(found);
  });

  it('no screen outside ui/ builds a dialog frame, a dialog title or takes IconButton from app_bar', () => {
    const found = sources(SRC)
      .filter((f) => !relative(SRC, f).startsWith('ui/'))
      .flatMap((f) => ownParts(readFileSync(f, 'utf8')).map((what) => `${relative(SRC, f)}: ${what}`));
    expect(found).toEqual([]);
  });
});
