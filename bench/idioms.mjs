// The idiom dictionary in Node: building the map from idioms.json, then one lookup per idiom and one per
// miss (each idiom with its last character changed). Median and worst of the runs.
import { readFileSync } from 'node:fs';
import { runnerImport } from 'vite';

const RUNS = 9;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs) => Math.max(...xs);

export default async function run() {
  const { module: search } = await runnerImport('/src/tools/idiom_query/idiom_search.ts', {
    configFile: false,
    logLevel: 'warn',
  });
  const text = readFileSync(new URL('../src/tools/idiom_query/idioms.json', import.meta.url), 'utf8');
  const build = [];
  const hits = [];
  const misses = [];
  for (let i = 0; i < RUNS; i++) {
    let t = performance.now();
    const map = search.buildIdiomMap(JSON.parse(text));
    build.push(performance.now() - t);
    const names = [...map.keys()];
    const wrong = names.map((n) => `${n.slice(0, 3)}丁`);
    t = performance.now();
    for (const n of names) if (!search.lookupIdiom(map, n)) throw new Error(`${n} not found`);
    hits.push(performance.now() - t);
    t = performance.now();
    for (const n of wrong) if (search.lookupIdiom(map, n)) throw new Error(`${n} found`);
    misses.push(performance.now() - t);
  }
  const row = (name, xs, count) => ({
    case: name,
    runs: RUNS,
    'median ms': median(xs).toFixed(3),
    'worst ms': worst(xs).toFixed(3),
    'per item µs': ((median(xs) * 1000) / count).toFixed(2),
  });
  console.table([
    row('parse idioms.json + build the map (173)', build, 173),
    row('173 lookups, all found', hits, 173),
    row('173 lookups, all missed', misses, 173),
  ]);
}
