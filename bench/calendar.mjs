// The calendar's month grid in Node: _getMonthDays plus every text of its 42 cells (lunar facts, festivals,
// terms, show info, almanac). Cold: a year the lunar library has not met yet (its per-year tables are built
// on first use); warm: every month of 1900-2100, each a run. Median and worst of the runs.
import { runnerImport } from 'vite';

const RUNS = 7;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs) => Math.max(...xs);

export default async function run() {
  process.env.TZ = 'Asia/Shanghai';
  const load = (path) => runnerImport(path, { configFile: false, logLevel: 'warn' }).then((r) => r.module);
  const grid = await load('/src/tools/calendar_page/month_grid.ts');
  const texts = await load('/src/tools/calendar_page/lunar_texts.ts');
  const { _getAlmanacInfo } = await load('/src/tools/calendar_page/almanac.ts');

  const month = (y, m) => {
    for (const d of grid._getMonthDays(grid.localDate(y, m, 1))) {
      const lunar = texts._getLunarDate(d);
      texts._getFestivalInfo(d);
      texts._getSolarTermsInfo(d);
      texts._getDateShowInfo(d);
      if (lunar) _getAlmanacInfo(d.getDate(), d.getMonth() + 1, lunar.stemBranchDay[0]);
    }
  };

  const cold = [];
  for (let i = 0; i < RUNS; i++) {
    // 3000 onwards: years nothing below has touched
    const t0 = performance.now();
    month(3000 + i * 7, 6);
    cold.push(performance.now() - t0);
  }

  // Warm: each month of 1900-2100 once, its year met by the grid before it (every grid holds days of the
  // months either side). Each month is one run.
  month(1899, 12);
  const warmMonth = [];
  const t0 = performance.now();
  for (let y = 1900; y <= 2100; y++)
    for (let m = 1; m <= 12; m++) {
      const t = performance.now();
      month(y, m);
      warmMonth.push(performance.now() - t);
    }
  const warmAll = performance.now() - t0;
  console.table([
    {
      case: 'cold month (a new year)',
      runs: RUNS,
      'median ms': median(cold).toFixed(2),
      'worst ms': worst(cold).toFixed(2),
    },
    {
      case: 'warm month (1900-2100)',
      runs: warmMonth.length,
      'median ms': median(warmMonth).toFixed(3),
      'worst ms': worst(warmMonth).toFixed(2),
    },
    {
      case: 'all 2412 warm months',
      runs: 1,
      'median ms': warmAll.toFixed(0),
      'worst ms': warmAll.toFixed(0),
    },
  ]);
}
