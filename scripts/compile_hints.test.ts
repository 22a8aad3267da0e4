import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { COMPILE_HINT_LINE } from './check_budget.mjs';
import { EAGER_COMPILE_HINT, startupChunks } from './compile_hints';

type Chunk = {
  fileName: string;
  name: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
};

function chunk(fileName: string, over: Partial<Chunk> = {}) {
  return {
    type: 'chunk',
    fileName,
    name: fileName,
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    ...over,
  };
}

// index.html's entry imports a shared chunk, which imports preact; a tool's screen is an entry of no page (a
// dynamic import) and imports the same shared chunk.
const bundle = Object.fromEntries(
  [
    chunk('index.js', { isEntry: true, facadeModuleId: '/app/index.html', imports: ['shared.js'] }),
    chunk('shared.js', { imports: ['preact.js'] }),
    chunk('preact.js'),
    chunk('tool.js', {
      isEntry: true,
      facadeModuleId: '/app/src/tools/tool.tsx',
      imports: ['shared.js', 'big.js'],
    }),
    chunk('big.js'),
    { type: 'asset', fileName: 'index.css', name: 'index.css', source: '' },
  ].map((c) => [c.fileName, c]),
);

describe('start-up chunks marked for eager compilation', () => {
  it("takes the page's entry and its static imports only", () => {
    const names = startupChunks(bundle as never).map((c) => c.fileName);
    expect(names.sort()).toEqual(['index.js', 'preact.js', 'shared.js']);
  });

  it('writes the line the build check looks for', () => {
    expect(EAGER_COMPILE_HINT).toBe(`${COMPILE_HINT_LINE}\n`);
  });
});
