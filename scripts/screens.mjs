// Screenshots of every screen at 392x800 with fixed state, and a pixel-for-pixel comparison of two such sets.
//   node scripts/screens.mjs capture OUT [--dist DIR] [--port N] [--only NAME]
//     builds the test build into dist-screens (or serves DIR as it is) and writes OUT/<screen>.png
//   node scripts/screens.mjs compare BEFORE AFTER [--diff DIR]
//     lists the screens whose pixels differ (and those missing from either set); exits 1 when any does;
//     --diff writes a picture per differing screen with the changed pixels in red
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { dispatchNames } from './dispatch_names.mjs';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';

/**
 * The first word picks the mode, and the loop below sorts the rest into options and plain paths.
 */
const [mode, ...rest] = process.argv.slice(2);
const flags = {};
const positional = [];
for (let i = 0; i < rest.length; i++) {
  // An option takes the next word as its value and the loop skips over it, so "capture out --port
  // 4200" leaves positional as ["out"] and flags.port as the text "4200".
  if (rest[i].startsWith('--')) flags[rest[i].slice(2)] = rest[++i];
  else positional.push(rest[i]);
}

/**
 * With a device scale factor of 1 in capture, a viewport shot is exactly 392x800 pixels, so two
 * sets line up pixel by pixel.
 */
const VIEWPORT = { width: 392, height: 800 };
// 2026-01-15 10:00 in Shanghai: the clock every screen sees.
const FIXED_TIME = new Date('2026-01-15T02:00:00Z');

/** Opens the home's menu sheet and, when given, one of its rows. */
async function fromMenu(page, row, shown) {
  // The waits between clicks make sure the sheet is open before a row is looked for. A caller that
  // names a row must also pass `shown`, which waits for what that row opens.
  await page.getByRole('button', { name: '更多选项' }).click();
  await page.getByText('设置与关于').waitFor();
  if (!row) return;
  await page.getByRole('button', { name: row }).click();
  await shown();
}

/** Each screen: a file name and how to reach it from a started app. */
function screens() {
  // `ready` is the selector to wait for after loading and `go` the optional steps from there.
  // `consent: false` leaves the stored agreement unset, which brings up the privacy page instead
  // of the home.
  const list = [
    { name: 'consent', consent: false, ready: '[data-screen="PrivacyPolicyPage"]' },
    { name: 'home', ready: '[data-screen="ToolsHomePage"]' },
    { name: 'home-menu', ready: '[data-screen="ToolsHomePage"]', go: (page) => fromMenu(page) },
    {
      name: 'about-dialog',
      ready: '[data-screen="ToolsHomePage"]',
      go: (page) => fromMenu(page, '关于我们', async () => page.getByText('版本号：4.0.1').waitFor()),
    },
    {
      name: 'policy-web',
      ready: '[data-screen="ToolsHomePage"]',
      go: (page) =>
        fromMenu(page, '隐私政策', async () => {
          // Three waits in order: the screen is there, its loading text has gone, and the framed
          // policy has text. A loading message standing still would otherwise pass as a settled
          // picture.
          await page.locator('[data-screen="PrivacyPolicyWeb"]').waitFor();
          await page.getByText('正在加载隐私政策...').waitFor({ state: 'detached' });
          await page.frameLocator('iframe').locator('body').getByText('隐私').first().waitFor();
        }),
    },
  ];
  // Two entries per dispatch name, such as tool-x and tool-x-focused, so a newly dispatched tool
  // is captured without a change here.
  for (const tool of dispatchNames()) {
    const open = async (page) => {
      // The home registers its tap handler in an effect after its first frame.
      await page.waitForFunction(() => window.__test.ready.home());
      await page.evaluate((n) => window.__test.tap(n, '', ''), tool);
      // The last data-screen element in document order counts as the one on top. While the list is
      // ToolsHomePage, ToolLoading the wait goes on; it ends once a tool's own screen comes last.
      await page.waitForFunction(() => {
        const shown = [...document.querySelectorAll('[data-screen]')].map((e) =>
          e.getAttribute('data-screen'),
        );
        return (
          shown.length > 0 && !['ToolsHomePage', 'BottomMaskNavigator', 'ToolLoading'].includes(shown.at(-1))
        );
      });
    };
    list.push({ name: `tool-${tool}`, ready: '[data-screen="ToolsHomePage"]', go: open });
    // The first text field focused: the looks a screen gives its fields while they have the focus.
    list.push({
      name: `tool-${tool}-focused`,
      ready: '[data-screen="ToolsHomePage"]',
      // Returning false tells capture to skip the picture; returning nothing, as the other steps
      // do, counts as reached.
      go: async (page) => {
        await open(page);
        const field = page
          .locator('[data-screen]')
          .last()
          .locator('input:not([type=range]):not([type=file]), textarea')
          .first();
        // Both checks answer at once, whereas focus() on a missing field would wait for its
        // timeout and report the screen as failed.
        if ((await field.count()) === 0 || !(await field.isVisible())) return false;
        await field.focus();
      },
    });
  }
  // The name must match in full: "--only tool-x" does not bring tool-x-focused with it.
  return flags.only ? list.filter((s) => s.name === flags.only) : list;
}

/** The services every start reaches, answered here; anything else off this machine is refused. */
async function answerServices(context) {
  // Playwright tries the route registered last first, so this catch-all has to come before the two
  // specific answers below; registered after them, it would refuse those services on an outside
  // host.
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && !['data:', 'blob:'].includes(url.protocol),
    (route) => route.abort('internetdisconnected'),
  );
  await context.route('**/v3online*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'ok' }),
  );
  await context.route('**/admin/app_sdk_ad/getadinfo', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, msg: 'off' }),
    }),
  );
}

/**
 * A screenshot taken once two in a row agree, so late fonts, images and transitions have settled; null for a
 * screen that keeps moving by itself (a script-driven animation), which cannot be compared pixel for pixel.
 */
async function settledShot(page) {
  // Nothing to compare with in the first round, so at least two shots are taken.
  let last = null;
  // Twenty rounds with a 250 ms pause after each mismatch give a screen about five seconds, plus
  // the time of the shots, to come to rest.
  for (let i = 0; i < 20; i++) {
    // Waits for the fonts, then for two animation frames, so that a layout caused by a late font
    // has been drawn before the shot.
    await page.evaluate(() =>
      document.fonts.ready.then(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      ),
    );
    // A blinking caret or a running CSS animation would keep two shots from ever agreeing.
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (last?.equals(shot)) return shot;
    last = shot;
    await page.waitForTimeout(250);
  }
  return null;
}

/**
 * Builds if needed, serves the result on a local port and visits the screens one after another.
 * The nested finally blocks close the context, the browser and the server in that order, even when
 * a step throws.
 */
async function capture(outDir) {
  let dist = flags.dist;
  if (!dist) {
    dist = 'dist-screens';
    const b = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'test', '--outDir', dist, '--logLevel', 'warn', '--bypass-lock'],
      {
        stdio: 'inherit',
      },
    );
    // The status is null when the build was ended by a signal or could not be started; that also
    // exits with 1.
    if (b.status !== 0) process.exit(b.status ?? 1);
  }
  const port = Number(flags.port ?? process.env.SCREENS_PORT ?? 4190);
  // strictPort makes the server give up on a taken port instead of moving to another, which `base`
  // would not follow. `detached` gives it a process group of its own, needed for the kill at the
  // end.
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      dist,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
  const base = `http://127.0.0.1:${port}/`;
  try {
    // A refused connection and an answer that is not ok both lead to another try; after about 20
    // seconds of 200 ms pauses it gives up.
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(base)).ok) break;
      } catch {
        // not up yet
      }
      if (i > 100) throw new Error(`preview did not start on ${base}`);
      await new Promise((r) => setTimeout(r, 200));
    }
    mkdirSync(outDir, { recursive: true });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const failed = [];
    try {
      for (const screen of screens()) {
        // A new context per screen starts with empty storage, so no screen sees what an earlier
        // one saved.
        const context = await browser.newContext({
          viewport: VIEWPORT,
          deviceScaleFactor: 1,
          locale: 'zh-CN',
          timezoneId: 'Asia/Shanghai',
          serviceWorkers: 'block',
          baseURL: base,
        });
        const page = await context.newPage();
        try {
          // Clock, routes and storage must be set before goto, because the app may read all three
          // while it starts.
          await page.clock.setFixedTime(FIXED_TIME);
          await answerServices(context);
          if (screen.consent !== false) {
            // Init scripts run before the page's own scripts, so the app finds the consent already
            // given on its first read.
            await page.addInitScript(() => {
              localStorage.setItem('hasAgreePrivacy', 'true');
              localStorage.setItem('hasRequestPermission', 'true');
            });
          }
          await page.goto('/');
          await page.locator(screen.ready).first().waitFor();
          // A screen without the state asked for (no text field to focus) has no picture.
          if (screen.go && (await screen.go(page)) === false) continue;
          const shot = await settledShot(page);
          if (shot) {
            writeFileSync(join(outDir, `${screen.name}.png`), shot);
            console.log(`captured ${screen.name}`);
          } else {
            // A moving screen is not a failure and leaves the exit code alone.
            console.log(`moving ${screen.name}: not captured`);
          }
        } catch (e) {
          // One broken screen does not stop the run: its name is kept for the exit code, and the
          // picture for diagnosis goes to the temp folder, outside the set to be compared.
          failed.push(screen.name);
          const shot = join(tmpdir(), `screens-failed-${screen.name}.png`);
          await page.screenshot({ path: shot }).catch(() => {});
          console.error(`failed ${screen.name}: ${e.message.split('\n')[0]} (as it stood: ${shot})`);
        } finally {
          await context.close();
        }
      }
    } finally {
      await browser.close();
    }
    if (failed.length) process.exitCode = 1;
  } finally {
    // The negative id signals the whole process group, so the server started by npx ends together
    // with npx.
    process.kill(-server.pid);
  }
}

async function compare(before, after) {
  const names = (dir) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
  const a = names(before);
  const b = names(after);
  // The union of both sets, so a picture missing on either side is reported too.
  const all = [...new Set([...a, ...b])].sort();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  const differing = [];
  try {
    for (const f of all) {
      if (!a.has(f) || !b.has(f)) {
        differing.push(f);
        console.log(`${f}: only in ${a.has(f) ? before : after}`);
        continue;
      }
      const x = readFileSync(join(before, f));
      const y = readFileSync(join(after, f));
      // Equal bytes mean equal pixels and spare the decoding. Different bytes prove nothing yet,
      // since the same pixels can be encoded differently.
      if (x.equals(y)) continue;
      // The browser decodes the PNGs, so no image library is needed; the bytes cross over as
      // base64 because evaluate passes serialised values.
      const r = await page.evaluate(
        async ([p, q, wantDiff]) => {
          const load = async (b64) =>
            createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
          const [i, j] = await Promise.all([load(p), load(q)]);
          if (i.width !== j.width || i.height !== j.height)
            return { size: `${i.width}x${i.height} vs ${j.width}x${j.height}` };
          const pixels = (img) => {
            const c = new OffscreenCanvas(img.width, img.height);
            const g = c.getContext('2d');
            g.drawImage(img, 0, 0);
            return g.getImageData(0, 0, img.width, img.height);
          };
          const u = pixels(i);
          const v = pixels(j);
          let count = 0;
          let maxDelta = 0;
          const out = new ImageData(i.width, i.height);
          // Four bytes (RGBA) per pixel. For 10,20,30,255 against 10,25,28,255 the channel
          // differences are 0, 5, 2 and 0, so d is 5 and the pixel counts once.
          for (let k = 0; k < u.data.length; k += 4) {
            let d = 0;
            for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(u.data[k + c] - v.data[k + c]));
            if (d > 0) {
              count++;
              maxDelta = Math.max(maxDelta, d);
              out.data.set([255, 0, 0, 255], k);
            } else {
              // The sum divided by 12 is a quarter of the mean brightness: white becomes about 64,
              // dark enough for the red to stand out.
              const grey = (u.data[k] + u.data[k + 1] + u.data[k + 2]) / 12;
              out.data.set([grey, grey, grey, 255], k);
            }
          }
          let diff = null;
          if (count && wantDiff) {
            const c = new OffscreenCanvas(i.width, i.height);
            c.getContext('2d').putImageData(out, 0, 0);
            const bytes = new Uint8Array(await (await c.convertToBlob()).arrayBuffer());
            // btoa takes a string with one character per byte, hence the conversion byte by byte.
            diff = btoa(Array.from(bytes, (n) => String.fromCharCode(n)).join(''));
          }
          return { count, maxDelta, diff };
        },
        [x.toString('base64'), y.toString('base64'), Boolean(flags.diff)],
      );
      // Either a size or a count comes back; a count of 0 prints nothing and the screen passes as
      // identical.
      if (r.size) {
        differing.push(f);
        console.log(`${f}: size ${r.size}`);
      } else if (r.count) {
        differing.push(f);
        console.log(`${f}: ${r.count} pixels differ (largest channel difference ${r.maxDelta})`);
        if (r.diff) {
          mkdirSync(flags.diff, { recursive: true });
          writeFileSync(join(flags.diff, f), Buffer.from(r.diff, 'base64'));
        }
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    differing.length
      ? `${differing.length} of ${all.length} screens differ`
      : `all ${all.length} screens identical`,
  );
  if (differing.length) process.exitCode = 1;
}

// OUT may be new, since capture creates it, but both folders of a comparison must exist.
if (mode === 'capture' && positional[0]) await capture(positional[0]);
else if (mode === 'compare' && positional.length === 2 && positional.every((d) => existsSync(d)))
  await compare(positional[0], positional[1]);
else {
  console.error(
    'usage: screens.mjs capture OUT [--dist DIR] [--port N] [--only NAME]\n       screens.mjs compare BEFORE AFTER [--diff DIR]',
  );
  // Exit code 2 keeps wrong usage apart from 1, which stands for differences or failed screens.
  process.exit(2);
}
