// JSON formatter on a seeded 5 MB document (nesting, non-ASCII and escaped strings, 64-bit and fractional
// numbers): json_text.ts format and compress in Node (median of 5), then the production app in Chromium:
// for each button and for the first keystroke after formatting, the time from the tap to the status (or
// the text) on screen and the longest main-thread task seen meanwhile (longtask observer: tasks under
// 50 ms are not reported). Fails above 1.5 s in Node or 200 ms for a main-thread task.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
import { appContext, buildAndServe, median } from '../scripts/bench_support.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

const TARGET_BYTES = 5 * 1024 * 1024;
const NODE_RUNS = 5;
const NODE_LIMIT_MS = 1500;
const MAIN_THREAD_LIMIT_MS = 200;
const OUT_DIR = 'dist-bench-json';

/** mulberry32: the same document on every run. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    // The state wraps to an unsigned 32-bit integer at each call.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul gives the exact low 32 bits; a plain product could pass 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // so pick's index stays below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * No entry contains a quote, backslash or control character, so they can stand between quotes as
 * they are.
 */
const WORDS = ['栎岚匣', '中文', 'données', 'ключ', '😀', 'plain', 'text', '数值', 'é', 'naïve'];
/**
 * Each doubled backslash is a single one in the document: the first entry yields a backslash
 * followed by n, a JSON escape and not a real line break.
 */
const ESCAPED = [
  'line\\nbreak',
  'tab\\there',
  'quote\\"d',
  'back\\\\slash',
  '\\u0001ctl',
  'lone\\ud83d',
  '\\/slash',
];

/**
 * The same bytes and seed give the same text, as every choice comes from one generator; adding or
 * moving a rnd() call changes everything after it.
 */
export function seededDocument(bytes = TARGET_BYTES, seed = 20261221) {
  const rnd = random(seed);
  const pick = (list) => list[Math.floor(rnd() * list.length)];
  const parts = [];
  let size = 0;
  const push = (s) => {
    parts.push(s);
    // Counts UTF-16 units, not UTF-8 bytes, so the default makes about 5.24 million characters and
    // a larger file in UTF-8.
    size += s.length;
  };
  // One draw is compared with rising limits, so each kind's share is the gap between two of them:
  // 20% words, 10% escapes, 15% integers, 10% long integers, 15% fractions, 5% exponents, 10%
  // booleans and 15% null.
  const scalar = () => {
    const r = rnd();
    if (r < 0.2) return `"${pick(WORDS)}${pick(WORDS)}"`;
    if (r < 0.3) return `"${pick(ESCAPED)}"`;
    if (r < 0.45) return String(Math.floor(rnd() * 1e6));
    // Fourteen fixed digits and five padded ones make 19: 42 becomes 00042. The largest tail,
    // 75806, gives 9223372036854775806, just inside a signed 64-bit integer but far above 2^53, so
    // a detour through a JavaScript number would change digits.
    if (r < 0.55)
      return `${rnd() < 0.5 ? '-' : ''}92233720368547${String(Math.floor(rnd() * 75807)).padStart(5, '0')}`;
    if (r < 0.7) return (rnd() * 1000 - 500).toFixed(1 + Math.floor(rnd() * 6));
    if (r < 0.75) return `${(rnd() * 9 + 1).toFixed(3)}e${Math.floor(rnd() * 60) - 30}`;
    if (r < 0.85) return rnd() < 0.5 ? 'true' : 'false';
    return 'null';
  };
  // Appends one value to parts: an object for a quarter of the draws, an array for 15%, otherwise
  // a scalar. From depth 6 on only scalars are made, which ends the recursion.
  const value = (depth) => {
    const r = rnd();
    if (depth < 6 && r < 0.25) {
      push('{');
      const n = 1 + Math.floor(rnd() * 6);
      for (let k = 0; k < n; k++) {
        if (k) push(',');
        // The index in the key keeps an object's names distinct even when the same word is picked
        // twice.
        push(`"${pick(WORDS)}_${k}":`);
        value(depth + 1);
      }
      push('}');
    } else if (depth < 6 && r < 0.4) {
      push('[');
      // From 0 to 5 elements, so empty arrays occur, whereas objects have at least one member.
      const n = Math.floor(rnd() * 6);
      for (let k = 0; k < n; k++) {
        if (k) push(',');
        value(depth + 1);
      }
      push(']');
    } else {
      push(scalar());
    }
  };
  push('[');
  let first = true;
  // The size is checked only between top-level elements, so the text is complete JSON and ends
  // somewhat past the target.
  while (size < bytes) {
    if (!first) push(',');
    first = false;
    value(0);
  }
  push(']');
  return parts.join('');
}

/**
 * For synchronous functions only: a promise would be timed up to its creation, not its completion.
 */
function time(fn) {
  const t0 = performance.now();
  const out = fn();
  return { ms: performance.now() - t0, out };
}

async function nodeTimings(doc) {
  const { module } = await runnerImport('/src/tools/json_formatter/json_text.ts', {
    configFile: false,
    logLevel: 'warn',
  });
  const rows = [];
  for (const mode of ['format', 'compress']) {
    const times = [];
    let out;
    // The median keeps the first run, when the engine hasn't yet optimised the code, from setting
    // the result.
    for (let i = 0; i < NODE_RUNS; i++) {
      const t = time(() => module.rewriteJson(doc, mode));
      times.push(t.ms);
      out = t.out;
    }
    // Checked outside the timed call, so that an early error result can't pass as a fast run.
    if (out.kind !== 'ok') throw new Error(`${mode} failed on the bench document: ${out.description}`);
    rows.push({
      what: `Node json_text ${mode} (median of ${NODE_RUNS})`,
      ms: median(times),
      limit: NODE_LIMIT_MS,
    });
  }
  return rows;
}

/** In the page: longtask entries from now on, kept on window. */
function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: false });
}

/**
 * In the page: taps the button, resolves when the status shows `expected`, two frames later; returns
 * the elapsed time and the longest task that started meanwhile.
 */
function tapAndWait([label, expected]) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals; observeLongTasks must have run there before.
  return new Promise((resolve, reject) => {
    const status = document.querySelector('[data-json-status] [role="status"]');
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label);
    const t0 = performance.now();
    const finish = () => {
      // A frame callback runs before its frame is painted, so the second one comes after the frame
      // showing the new status.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const t1 = performance.now();
          // Long-task entries arrive after the task has ended. The extra 100 ms lets the last ones
          // in, and t1 is already taken, so the reported time doesn't grow.
          setTimeout(() => {
            // The 1 ms of slack admits the task this function itself runs in, which began just
            // before t0.
            const tasks = window.__longTasks.filter((t) => t.start >= t0 - 1 && t.start <= t1);
            resolve({ ms: t1 - t0, longest: Math.max(0, ...tasks.map((t) => t.duration)) });
          }, 100);
        }),
      );
    };
    // Reacts to a change of the status, so the expected text has to differ from the one already
    // shown; otherwise the tap ends in the timeout.
    const mo = new MutationObserver(() => {
      if (status.textContent === expected) {
        mo.disconnect();
        finish();
      }
    });
    mo.observe(status, { childList: true, characterData: true, subtree: true });
    // After a successful tap this still fires, but rejecting a settled promise has no effect.
    setTimeout(() => reject(new Error(`no "${expected}" after tapping ${label}`)), 30_000);
    // Clicked last, with the observer already connected, so a status set during the click is seen
    // too.
    button.click();
  });
}

/** In the page: one typed space at the start of the formatted text, until it is one line on screen. */
function firstKeystroke() {
  return new Promise((resolve) => {
    const content = document.querySelector('.cm-content');
    content.focus();
    const t0 = performance.now();
    // Goes through the browser's own editing, so the editor receives input as from typing, which
    // assigning the text wouldn't give.
    document.execCommand('insertText', false, ' ');
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const t1 = performance.now();
        // Counts the line elements in the DOM after the two frames; the caller requires exactly
        // one.
        const lines = content.querySelectorAll('.cm-line').length;
        setTimeout(() => {
          const tasks = window.__longTasks.filter((t) => t.start >= t0 - 1 && t.start <= t1);
          resolve({ ms: t1 - t0, longest: Math.max(0, ...tasks.map((t) => t.duration)), lines });
        }, 100);
      }),
    );
  });
}

/** The built chunks that carry CodeMirror's view code: only the JSON screen's may. */
function codeMirrorChunks(outDir) {
  // Searches for a class name because strings survive minification, while identifiers may not.
  const dir = join(outDir, 'assets');
  return readdirSync(dir).filter(
    (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('cm-placeholder'),
  );
}

async function browserTimings(doc) {
  const server = await buildAndServe(OUT_DIR);
  const chunks = codeMirrorChunks(OUT_DIR);
  console.log(`CodeMirror chunks: ${chunks.join(', ')}`);
  if (chunks.length !== 1 || !chunks[0].startsWith('json_formatter_page-')) {
    // The try block that closes the server hasn't begun yet, so it is closed here by hand.
    await server.close();
    throw new Error(`CodeMirror must live in the JSON screen's chunk alone, found in: ${chunks.join(', ')}`);
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const rows = [];
  try {
    const context = await appContext(browser, server.origin, {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await page.locator('[data-screen="ToolsHomePage"]').waitFor();
    await page.locator('[data-home-tile]', { hasText: 'JSON格式化' }).first().click();
    await page.locator('[data-screen="JsonFormatterPage"]').waitFor();
    await page.locator('.cm-content').click();
    // A paste as the browser delivers it: CodeMirror reads the event's clipboard data.
    await page.evaluate((text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      const paste = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
      document.querySelector('.cm-content').dispatchEvent(paste);
    }, doc);
    // A failed paste shows up as the empty-text warning at the first tap.
    await page.waitForFunction(() => !document.querySelector('.cm-placeholder'));
    // Lets the work after the paste finish before observation starts, so its tasks aren't charged
    // to the first tap.
    await page.waitForTimeout(1000);
    await page.evaluate(observeLongTasks);

    const tap = async (label, expected) => {
      const r = await page.evaluate(tapAndWait, [label, expected]);
      rows.push({ what: `Chromium tap ${label} → status`, ms: r.ms, longest: r.longest });
    };
    // The order matters: the keystroke needs formatted text, copying needs text in the editor, and
    // clearing empties it, so it comes last.
    await tap('格式化', '✅ JSON格式化完成 | 格式正确');
    const k = await page.evaluate(firstKeystroke);
    if (k.lines !== 1) throw new Error(`the first keystroke left ${k.lines} lines on screen`);
    rows.push({ what: 'Chromium first keystroke after 格式化', ms: k.ms, longest: k.longest });
    await tap('压缩', '✅ JSON压缩完成 | 格式正确');
    await tap('复制', '✅ 内容已复制到剪贴板');
    const copied = await page.evaluate(() => navigator.clipboard.readText().then((t) => t.length));
    // The status alone doesn't prove that the clipboard was filled. The generated document has no
    // whitespace between tokens, so its compressed copy should be about as long; 5,250,000
    // characters require at least 4,725,000.
    if (copied < doc.length * 0.9) throw new Error(`clipboard holds ${copied} characters`);
    await tap('清空', '请输入JSON文本，选择格式化/压缩');
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}

export default async function run() {
  const doc = seededDocument();
  console.log(`document: ${(doc.length / 1024 / 1024).toFixed(2)} M characters (seeded)`);
  // The Node timings finish before the browser part starts, so the two don't disturb each other.
  const rows = [...(await nodeTimings(doc)), ...(await browserTimings(doc))];
  const w = Math.max(...rows.map((r) => r.what.length));
  const failures = [];
  console.log(`${'measure'.padEnd(w)}  ${'time'.padStart(10)}  ${'longest task'.padStart(12)}`);
  for (const r of rows) {
    // Node rows have no longest task and stay blank; 0 means the observer reported nothing.
    const longest = r.longest === undefined ? '' : r.longest === 0 ? '< 50 ms' : `${r.longest.toFixed(0)} ms`;
    console.log(`${r.what.padEnd(w)}  ${`${r.ms.toFixed(1)} ms`.padStart(10)}  ${longest.padStart(12)}`);
    // Breaches are collected and thrown after the loop, so the whole table is printed first. A
    // value equal to its limit passes.
    if (r.limit !== undefined && r.ms > r.limit)
      failures.push(`${r.what}: ${r.ms.toFixed(0)} ms > ${r.limit} ms`);
    if (r.longest !== undefined && r.longest > MAIN_THREAD_LIMIT_MS) {
      failures.push(`${r.what}: main-thread task ${r.longest.toFixed(0)} ms > ${MAIN_THREAD_LIMIT_MS} ms`);
    }
  }
  if (failures.length) throw new Error(`over the limits:\n  ${failures.join('\n  ')}`);
}
