// Each heavy path against the plain way of doing the same work, side by side in one Chromium (production
// build, a fresh page per run, runs alternating), median of RUNS. Every time comes from performance.now()
// in the page: the app's paths from the pick or tap (a capturing listener) to the result on screen (a
// mutation observer, then the next frame). Prints `ratio NAME: ours/baseline = R (ours X ms, baseline Y ms)`
// and the longest main-thread task of our runs (longtask observer: none under 50 ms is reported).
//   image-library  12-MP JPEG → 1080-wide JPEG q80 on screen; browser-image-compression in its worker
//   image-bare     the same; a bare worker: createImageBitmap, one scaled drawImage, convertToBlob
//   pdf-scale2/3   10 A4 pages → PNG at 2 and 3 times the screen's density, tap → success dialog; bare pdf.js
//                  rendering each page whole into an OffscreenCanvas and convertToBlob
//   json-worker    5 MB JSON formatted in a warm worker, round trip; native JSON.parse/stringify in a worker
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { appContext, buildAndServe, median, openToolPage } from '../scripts/bench_support.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';
import { makePhotos } from './images.mjs';
import { seededDocument } from './json.mjs';
import { makePdf } from './pdf2image.mjs';

/**
 * BENCH_RUNS sets the number of runs for every group; unset, it is 5.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_ONLY=image,pdf,json runs only those groups (while working on one path).
const ONLY = new Set((process.env.BENCH_ONLY ?? 'image,pdf,json').split(','));
const OUT_DIR = 'dist-bench-ratios';
const DPR = 2.75;
/**
 * ES modules have no require of their own; this one is used only to find the files of installed
 * packages on disk.
 */
const require = createRequire(import.meta.url);
const debug = process.env.BENCH_DEBUG ? (...a) => console.log('[debug]', ...a) : () => {};

/** In every page: the start mark, the long-task watch and the helpers the runs call. */
function pageClock() {
  // Playwright sends this function to the page as source text, so it can use only page globals and
  // its own locals; a reference to a constant of this module would fail there.
  const w = window;
  w.__bench = { t0: null, longest: 0 };
  new PerformanceObserver((list) => {
    // Tasks reported while there is no start mark are ignored. An entry arrives after its task has
    // ended, so the task in which the mark is set still counts with its full length.
    for (const e of list.getEntries())
      if (w.__bench.t0 !== null) w.__bench.longest = Math.max(w.__bench.longest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
  const start = () => {
    w.__bench.t0 = performance.now();
    w.__bench.longest = 0;
  };
  // Capturing on the document runs before handlers on the elements below it, so the clock starts
  // ahead of the app's own work on the picked file.
  document.addEventListener(
    'change',
    (e) => e.target instanceof HTMLInputElement && e.target.type === 'file' && start(),
    true,
  );
  // Installed on request and matched by part of the button's text. Each tap that matches sets the
  // mark again and clears the longest task.
  w.__benchStartOnTap = (label) =>
    document.addEventListener(
      'click',
      (e) =>
        e.target instanceof Element && e.target.closest('button')?.textContent?.includes(label) && start(),
      true,
    );
  // The timer set inside the frame callback fires after that callback has returned, which gives
  // the browser room to paint and to deliver late long-task entries.
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  /** Resolves with ms since the start mark once `find()` gives something, after it is painted. */
  w.__benchUntil = (find) =>
    new Promise((resolve) => {
      const check = async () => {
        if (done) return;
        const hit = find();
        if (!hit) return;
        // Set before the first await. Mutations and load events can call check again while the
        // picture is decoding, and this stops a second pass from measuring anew.
        done = true;
        obs.disconnect();
        document.removeEventListener('load', onLoad, true);
        // A loaded picture may still be undecoded, so decoding is made part of the time. A failed
        // decode is swallowed and the measurement goes on.
        if (hit instanceof HTMLImageElement) await hit.decode().catch(() => {});
        await new Promise((r) => requestAnimationFrame(r));
        const t1 = performance.now();
        await frame();
        // The end time was taken before the extra frame, so that wait is not in ms. A start mark
        // must exist by now: a null t0 counts as 0 in the subtraction, and the result would run
        // from the page's own time origin.
        resolve({ ms: t1 - w.__bench.t0, longest: w.__bench.longest });
      };
      let done = false;
      const onLoad = () => void check();
      const obs = new MutationObserver(onLoad);
      obs.observe(document, { subtree: true, childList: true, attributes: true });
      // A picture that finishes loading changes no node.
      document.addEventListener('load', onLoad, true);
      // Looks once straight away, because a result that is already there may cause no further
      // change. It has to come after the declarations above, since check uses done, obs and
      // onLoad.
      void check();
    });
}

async function freshPage(browser, origin, options = {}) {
  const context = await appContext(browser, origin, { ...options, unrouted: true });
  // Registered before the navigation, so that the clock is in place when the blank page loads.
  await context.addInitScript(pageClock);
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on('console', (m) => debug('console', m.text()));
    page.on('pageerror', (e) => debug('pageerror', e.message));
    page.on('requestfailed', (r) => debug('requestfailed', r.url()));
  }
  // The page is served from the app's own origin, so the scripts, the PDF and the app's worker
  // file all load as same-origin requests.
  await page.goto(`${origin}/__bench/blank.html`);
  return page;
}

// ---- image ----

async function imageOurs(browser, origin, photo) {
  const page = await openToolPage(browser, origin, '图片压缩', 'ImageCompressPage', { unrouted: true });
  // The tool page has already loaded here, so the clock is put in by a direct call and not by an
  // init script.
  await page.evaluate(pageClock);
  try {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册选择' }).click();
    // Started without await, so the observer is watching before the file is set. The change event
    // of the pick then sets the start mark.
    const done = page.evaluate(() =>
      window.__benchUntil(() => {
        const img = document.querySelector('[data-card="compressed"] img');
        return img?.complete && img.naturalWidth > 0 ? img : null;
      }),
    );
    await (await chooser).setFiles(photo);
    return await done;
  } finally {
    // Closes only this run's context; the browser is shared by all runs.
    await page.context().close();
  }
}

/** A file input on a blank page of the app's origin; `compress` runs in the page on the picked file. */
async function imageBaseline(browser, origin, photo, kind) {
  const page = await freshPage(browser, origin);
  try {
    // Loaded before the pick, so fetching the library's main script is not counted against it.
    if (kind === 'library') await page.addScriptTag({ url: '/__bench/browser-image-compression.js' });
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      document.body.append(input);
    });
    // Both kinds wait for the same change event that starts the clock, so their time covers the
    // same span as the app's: from the pick to the picture on screen.
    const done = page.evaluate(async (kind) => {
      const file = await new Promise((r) => {
        document
          .querySelector('input')
          .addEventListener('change', (e) => r(e.target.files[0]), { once: true });
      });
      let blob;
      if (kind === 'library') {
        // The library's worker fetches its code from libURL, and the local copy keeps the network
        // out of the comparison.
        blob = await window.imageCompression(file, {
          maxWidthOrHeight: 1080,
          initialQuality: 0.8,
          fileType: 'image/jpeg',
          useWebWorker: true,
          libURL: `${location.origin}/__bench/browser-image-compression.js`,
        });
      } else {
        // Width is capped at 1080 and the height follows: 4000×3000 becomes 1080×810, while a
        // picture narrower than 1080 keeps its size. Closing the bitmap frees its pixels before
        // the JPEG is encoded.
        const src = `onmessage = async (e) => {
          const bmp = await createImageBitmap(e.data, { imageOrientation: 'from-image' });
          const tw = Math.min(bmp.width, 1080), th = Math.trunc(bmp.height * (tw / bmp.width));
          const c = new OffscreenCanvas(tw, th);
          c.getContext('2d').drawImage(bmp, 0, 0, tw, th);
          bmp.close();
          postMessage(await c.convertToBlob({ type: 'image/jpeg', quality: 0.8 }));
        };`;
        // Created after the pick, so the start-up of the worker is part of the baseline's time.
        const worker = new Worker(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })));
        blob = await new Promise((r) => {
          worker.onmessage = (e) => r(e.data);
          worker.postMessage(file);
        });
        worker.terminate();
      }
      const img = document.createElement('img');
      img.src = URL.createObjectURL(blob);
      document.body.append(img);
      // If the picture has finished loading by now, the first look finds it; if not, the load
      // listener does.
      return window.__benchUntil(() => (img.complete && img.naturalWidth > 0 ? img : null));
    }, kind);
    // Set only after the evaluate call above has been sent, so the change listener is there to
    // receive the file.
    await page.locator('input[type=file]').setInputFiles(photo);
    return await done;
  } finally {
    await page.context().close();
  }
}

// ---- pdf ----

const pdfSide = (points, k) => Math.trunc(Math.trunc(points) * DPR * k);

async function pdfOurs(browser, origin, pdfPath, label) {
  const page = await openToolPage(browser, origin, 'pdf转图片', 'BlackGoldPdf2ImagePage', {
    deviceScaleFactor: DPR,
  });
  await page.evaluate(pageClock);
  try {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /选择PDF文件/ }).click();
    await (await chooser).setFiles(pdfPath);
    await page.getByRole('button', { name: '设置', exact: true }).click();
    const sheet = page.locator('[data-sheet="转换设置"]');
    await sheet.getByRole('button', { name: new RegExp(label) }).click();
    await sheet.getByRole('button', { name: '应用设置' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Picking the PDF has already set a start mark through the change listener. The tap on this
    // button replaces it, so reading the file and choosing the quality are not measured.
    await page.evaluate(() => window.__benchStartOnTap('开始转换PDF为图片'));
    // The dialog watch begins before the tap, so a quick result cannot slip past it.
    const done = page.evaluate(() =>
      window.__benchUntil(() => document.querySelector('[data-dialog="转换成功"]')),
    );
    await page.getByRole('button', { name: '开始转换PDF为图片' }).click();
    const r = await done;
    const text = await page.locator('[data-dialog="转换成功"]').innerText();
    if (!text.includes('成功转换10张')) throw new Error(`unexpected result: ${text}`);
    return r;
  } finally {
    await page.context().close();
  }
}

async function pdfBaseline(browser, origin, k) {
  const page = await freshPage(browser, origin);
  try {
    return await page.evaluate(
      async ({ k, dpr }) => {
        // The bytes are fetched before the clock starts, but importing pdf.js, starting its worker
        // and opening the document are inside the time.
        const data = new Uint8Array(await (await fetch('/__bench/bench.pdf')).arrayBuffer());
        const t0 = performance.now();
        const pdfjs = await import('/__bench/pdf.min.mjs');
        pdfjs.GlobalWorkerOptions.workerSrc = '/__bench/pdf.worker.min.mjs';
        const doc = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
        let bytes = 0;
        for (let i = 1; i <= doc.numPages; i++) {
          const page = await doc.getPage(i);
          const vp = page.getViewport({ scale: 1 });
          // Same truncation as pdfSide: 595.28 points at k = 2 give trunc(595 × 2.75 × 2) = 3272
          // px, and 841.89 give 4625. Both sides must render equal pixel counts for the ratio to
          // mean anything.
          const w = Math.trunc(Math.trunc(vp.width) * dpr * k);
          const h = Math.trunc(Math.trunc(vp.height) * dpr * k);
          const canvas = new OffscreenCanvas(w, h);
          // The viewport stays at scale 1 and the transform does the enlarging. Each axis has its
          // own factor because truncation changes them by different amounts, and so the page fills
          // the canvas exactly.
          await page.render({
            canvas,
            viewport: vp,
            transform: [w / vp.width, 0, 0, h / vp.height, 0, 0],
            background: '#ffffff',
          }).promise;
          // Pages are rendered and encoded strictly one after another, and awaiting the blob keeps
          // PNG encoding inside the time.
          bytes += (await canvas.convertToBlob({ type: 'image/png' })).size;
          // Lets pdf.js drop this page's resources before the next page is opened.
          page.cleanup();
        }
        await doc.destroy();
        return { ms: performance.now() - t0, longest: 0, bytes };
      },
      { k, dpr: DPR },
    );
  } finally {
    await page.context().close();
  }
}

// ---- json ----

async function jsonRuns(browser, origin, workerFile, text) {
  // One page serves all JSON runs, unlike the other groups, because the workers have to stay warm
  // between calls.
  const page = await freshPage(browser, origin);
  try {
    return await page.evaluate(
      async ({ workerFile, text, runs }) => {
        const native = `onmessage = (e) => postMessage(JSON.stringify(JSON.parse(e.data.trim()), null, 2));`;
        const bare = new Worker(URL.createObjectURL(new Blob([native], { type: 'text/javascript' })));
        const ours = new Worker(`/assets/${workerFile}`, { type: 'module' });
        let id = 0;
        // The handler is replaced on each call, so a worker may have only one request under way;
        // the loop below awaits each answer. The time includes passing the text to the worker and
        // the result back.
        const roundTrip = (worker, message) =>
          new Promise((resolve) => {
            const t0 = performance.now();
            worker.onmessage = (e) => resolve({ ms: performance.now() - t0, data: e.data });
            worker.postMessage(message);
          });
        const oursCall = () =>
          roundTrip(ours, { id: ++id, method: 'rewrite', req: { mode: 'format', text } });
        const bareCall = () => roundTrip(bare, text);
        // Warm both. The texts differ where our writer keeps 64-bit integers and writes 1.0 as 1.0.
        const a = await oursCall();
        await bareCall();
        // Only our worker's answer is checked. An error reply would come back quickly and look
        // like a very good time.
        if (a.data.value?.kind !== 'ok')
          throw new Error(`our worker answered ${JSON.stringify(a.data).slice(0, 200)}`);
        const out = { ours: [], baseline: [] };
        // The two take turns, so a drift in machine speed affects both medians alike.
        for (let i = 0; i < runs; i++) {
          out.ours.push((await oursCall()).ms);
          out.baseline.push((await bareCall()).ms);
        }
        ours.terminate();
        bare.terminate();
        return out;
      },
      { workerFile, text, runs: RUNS },
    );
  } finally {
    await page.context().close();
  }
}

/**
 * A ratio below 1 means the app is faster: 300 ms against 400 ms prints 0.75. Runs without a
 * longest value, such as the JSON ones, count as 0.
 */
function report(name, ours, baseline) {
  const o = median(ours.map((r) => r.ms));
  const b = median(baseline.map((r) => r.ms));
  console.log(
    `ratio ${name}: ours/baseline = ${(o / b).toFixed(2)} (ours ${Math.round(o)} ms, baseline ${Math.round(b)} ms)`,
  );
  return { name, longest: Math.max(0, ...ours.map((r) => r.longest ?? 0)) };
}

export default async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-ratios-'));
  const [photo] = await makePhotos(1, dir);
  const pdf = await makePdf();
  // Joining '..' to the path of package.json drops the file name, which leaves the build directory
  // of the package.
  const pdfjsBuild = join(require.resolve('pdfjs-dist/package.json'), '..', 'build');
  // Extra files for the server, keyed by URL path. The values are either the bytes themselves or
  // the path of a file on disk.
  const { origin, close } = await buildAndServe(OUT_DIR, {
    '__bench/blank.html': Buffer.from(
      '<!doctype html><meta charset="utf-8"><title>bench</title><body></body>',
    ),
    '__bench/browser-image-compression.js': require.resolve('browser-image-compression'),
    '__bench/pdf.min.mjs': join(pdfjsBuild, 'pdf.min.mjs'),
    '__bench/pdf.worker.min.mjs': join(pdfjsBuild, 'pdf.worker.min.mjs'),
    '__bench/bench.pdf': pdf,
  });
  // The app picks the PDF from disk while the baseline fetches it from the server; both get the
  // same bytes.
  const pdfPath = join(dir, 'bench.pdf');
  (await import('node:fs')).writeFileSync(pdfPath, pdf);
  // The built file name carries a changing part after the dash, so it is looked up in the output
  // directory, which must happen after the build.
  const jsonWorker = readdirSync(join(OUT_DIR, 'assets')).find((f) => /^json_worker-.*\.js$/.test(f));
  const text = seededDocument();
  debug('inputs ready');
  // A single Chromium for all groups; the runs are kept apart by their own contexts.
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const watched = [];
  try {
    const img = { ours: [], library: [], bare: [] };
    // A group that is not selected gets zero rounds, and the check after the loop keeps report
    // away from its empty lists.
    for (let i = 0; i < (ONLY.has('image') ? RUNS : 0); i++) {
      img.ours.push(await imageOurs(browser, origin, photo));
      debug('image ours', img.ours.at(-1));
      img.library.push(await imageBaseline(browser, origin, photo, 'library'));
      debug('image library', img.library.at(-1));
      img.bare.push(await imageBaseline(browser, origin, photo, 'bare'));
      debug('image bare', img.bare.at(-1));
    }
    if (ONLY.has('image')) {
      // Only this call is added to watched: the second one uses the same runs of ours, so its
      // longest task would be printed twice.
      watched.push(report('image-library', img.ours, img.library));
      report('image-bare', img.ours, img.bare);
    }
    // k multiplies the screen's density for the baseline, and the label picks the matching quality
    // in the app; the two must be changed together.
    for (const [k, label] of ONLY.has('pdf')
      ? [
          [2, '高清'],
          [3, '超清'],
        ]
      : []) {
      const ours = [];
      const base = [];
      for (let i = 0; i < RUNS; i++) {
        ours.push(await pdfOurs(browser, origin, pdfPath, label));
        debug('pdf ours', k, ours.at(-1));
        base.push(await pdfBaseline(browser, origin, k));
        debug('pdf baseline', k, base.at(-1));
      }
      watched.push(report(`pdf-scale${k}`, ours, base));
      console.log(`  (page ${pdfSide(595.28, k)} x ${pdfSide(841.89, k)} px)`);
    }
    if (ONLY.has('json')) {
      const json = await jsonRuns(browser, origin, jsonWorker, text);
      // jsonRuns gives plain numbers, while report expects objects with an ms field. The result is
      // not watched, since no long tasks are recorded for this group.
      report(
        'json-worker',
        json.ours.map((ms) => ({ ms })),
        json.baseline.map((ms) => ({ ms })),
      );
    }
  } finally {
    // The browser goes first, so no page is still using the server or the picked files when those
    // are removed.
    await browser.close();
    await close();
    rmSync(dir, { recursive: true, force: true });
  }
  for (const w of watched) {
    // Zero means the observer reported nothing, and it only reports tasks from 50 ms up, hence the
    // wording instead of 0 ms.
    console.log(
      `longest main-thread task, ${w.name} (ours): ${w.longest ? `${Math.round(w.longest)} ms` : 'none of 50 ms or more'}`,
    );
  }
}
