// No module of the app imports itself through others: a circle makes start-up order depend on which file
// happens to load first. Only static value imports count (type imports are erased, `import()` loads later).
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveSource, sources, valueImports } from '../scripts/import_graph';

const SRC = resolve(__dirname);

/** Every circle of the graph, each once, as a list of files starting at its first file in sorted order. */
function circles(graph: Map<string, string[]>): string[][] {
  const found = new Map<string, string[]>();
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (f: string) => {
    state.set(f, 'open');
    stack.push(f);
    for (const g of graph.get(f) ?? []) {
      // An open file is still on the stack, so importing it closes a circle. A depth-first walk
      // meets such an import in any graph that has a circle, so an empty result means there is
      // none.
      if (state.get(g) === 'open') {
        const loop = stack.slice(stack.indexOf(g));
        // Rotated to begin at the smallest name, so the key does not depend on the entry point:
        // entered at c, the loop [c, a, b] has start 1 and becomes [a, b, c].
        const start = loop.indexOf([...loop].sort()[0]!);
        const canonical = [...loop.slice(start), ...loop.slice(0, start)];
        found.set(canonical.join(' → '), canonical);
      } else if (!state.has(g)) visit(g);
    }
    stack.pop();
    state.set(f, 'done');
  };
  for (const f of [...graph.keys()].sort()) if (!state.has(f)) visit(f);
  return [...found.values()];
}

describe('import graph', () => {
  it.each([
    ['a type import', "import type { A } from './a';", []],
    ['a value import', "import { A } from './a';", ['./a']],
    ['a mixed import over lines', "import {\n  type A,\n  b,\n} from '../a';", ['../a']],
    ['a re-export', "export { A } from './a';", ['./a']],
    ['a type re-export', "export type { A } from './a';", []],
    ['a side-effect import', "import './a.css';", ['./a.css']],
    ['a package', "import { h } from 'preact';", []],
    ['a later import()', "const m = import('./a');", []],
    ['an exported constant', "export const a = './a';", []],
  ])('reads %s', (_name, text, want) => {
    expect(valueImports(text)).toEqual(want);
  });

  it('finds a circle once, whatever file it is entered from', () => {
    // d hangs off the circle without being part of it, and e imports itself, which counts as a
    // circle of one.
    const g = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
    ]);
    expect(circles(g)).toEqual([['a', 'b', 'c'], ['e']]);
  });

  it('src has no import circle', () => {
    const graph = new Map<string, string[]>();
    for (const f of sources(SRC)) {
      const specs = valueImports(readFileSync(f, 'utf8'));
      graph.set(
        f,
        specs.flatMap((spec) => resolveSource(f, spec) ?? []),
      );
    }
    // Comparing the joined paths with an empty list makes a failure print the circles themselves.
    const named = circles(graph).map((c) => c.map((f) => relative(SRC, f)).join(' → '));
    expect(named).toEqual([]);
  });
});
