// Distinct draw of 100000 values (the screen's limit) in Node: over a 2^32-wide range and over a range of
// exactly 100000 values (every value drawn, the most collisions). Prints the median time of 5 runs and the
// heap held by the result text and by the draw itself.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { runnerImport } from 'vite';

const RUNS = 5;
const COUNT = 100000;

function gcFunction() {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc');
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export default async function run() {
  const { module: draw } = await runnerImport('/src/tools/random_number/random_draw.ts', {
    configFile: false,
    logLevel: 'warn',
  });
  const gc = gcFunction();
  const cases = [
    ['0 … 4294967295 (2^32 values)', '0', '4294967295'],
    ['1 … 100000 (exactly 100000)', '1', '100000'],
  ];
  const rows = [];
  for (const [label, min, max] of cases) {
    const times = [];
    let peak = 0;
    let held = 0;
    let text = '';
    for (let i = 0; i < RUNS; i++) {
      const source = draw.cryptoSource();
      text = '';
      gc();
      const before = process.memoryUsage().heapUsed;
      let sampled = before;
      // Sample the heap during the draw through the source, which is called once per value.
      let calls = 0;
      const sampling = () => {
        if (++calls % 5000 === 0) sampled = Math.max(sampled, process.memoryUsage().heapUsed);
        return source();
      };
      const t0 = performance.now();
      text = draw.generateUniqueRandom(min, max, String(COUNT), sampling);
      times.push(performance.now() - t0);
      sampled = Math.max(sampled, process.memoryUsage().heapUsed);
      gc();
      held = process.memoryUsage().heapUsed - before;
      peak = Math.max(peak, sampled - before);
      if (!text.startsWith('✅')) throw new Error(`unexpected result: ${text.slice(0, 80)}`);
    }
    const values = text.slice(text.indexOf('[') + 1, -1).split(', ');
    if (values.length !== COUNT) throw new Error(`${values.length} values instead of ${COUNT}`);
    rows.push({
      range: label,
      'median ms': median(times).toFixed(1),
      'max ms': Math.max(...times).toFixed(1),
      'heap peak during draw': mb(peak),
      'heap held by result': mb(held),
      'result text': `${(text.length / 1024).toFixed(0)} K chars`,
    });
  }
  console.table(rows);
}
