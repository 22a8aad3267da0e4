/*
 * Brings a fresh page to one screen after another, runs axe inside it and fails on findings that
 * the list of accepted colours does not cover. A table pairs a name with the navigation that
 * reaches the screen; that name also picks the accepted colours and, through its "tool-" prefix,
 * an extra focus check. Findings are gathered in the browser, returned to Node as plain objects
 * and compared there. The remaining tests do without axe and follow keyboard focus and live-region
 * text through real interactions.
 */
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import type AxeCore from 'axe-core';
// @ts-expect-error plain ES module without types
import { dispatchNames } from '../scripts/dispatch_names.mjs';
import { appState, openApp, openTab, openTool, settled, tapName } from './support';

/**
 * A file path rather than an import, because the script has to run in the browser page, where
 * addScriptTag loads it from disk. An ES module has no require of its own, hence createRequire.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Colours the screens' own design fixes although they fall short of contrast; each by where it stands and the
 * pair of colours axe measures (foreground on background).
 */
const DESIGNED_COLOURS: { screen: string; name: string; fg: string; bg: string }[] = [
  { screen: 'consent', name: '"同意" button: white on #2196F3', fg: '#ffffff', bg: '#2196f3' },
  { screen: 'consent', name: '"不同意" button: white on #9E9E9E', fg: '#ffffff', bg: '#9e9e9e' },
  { screen: 'consent', name: 'policy link: #2196F3 on white', fg: '#2196f3', bg: '#ffffff' },
  { screen: 'tool-JSON格式化', name: 'editor hint: #666666 on #121212', fg: '#666666', bg: '#121212' },
  { screen: 'tool-Base64编解码', name: 'field hints: #666666 on #181818', fg: '#666666', bg: '#181818' },
  { screen: 'tool-手机号归属地', name: '"查询归属地" button: white on blue', fg: '#ffffff', bg: '#2196f3' },
  {
    screen: 'tool-手机号归属地',
    name: '"中国电信" segments: purple on #212121',
    fg: '#9c27b0',
    bg: '#212121',
  },
  { screen: 'tab-douyin', name: '"+ 关注" badge: white on red', fg: '#ffffff', bg: '#f44336' },
  { screen: 'tool-万年历', name: 'selected day number: white on amber 700', fg: '#ffffff', bg: '#ffa000' },
];

/**
 * One offending node under one rule. It crosses from the page to Node, so it holds only
 * serialisable values; fg and bg are set only when axe supplied colour data.
 */
interface Finding {
  rule: string;
  impact: string | null;
  target: string;
  fg?: string;
  bg?: string;
}

/** Runs axe over what is shown and returns the serious and critical findings, and every region finding. */
async function audit(page: Page): Promise<Finding[]> {
  await settled(page, 1000);
  // A loaded document keeps its axe global, so the script is added only when that global is
  // absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    // This callback runs in the page and cannot reach the module's variables. The AxeCore import
    // is a type only and is erased, so the running axe has to come from window.
    const { axe } = window as unknown as { axe: typeof AxeCore };
    const r = await axe.run(document, {
      iframes: false,
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      // A modal dialog stands for the page beneath it, which is inert meanwhile.
      rules: {
        region: { enabled: true, options: { regionMatcher: '[role="dialog"][aria-modal="true"]' } },
      } as AxeCore.RunOptions['rules'],
    });
    // Flattened to one entry per node: a rule broken by three elements gives three findings, each
    // judged separately against the accepted colours.
    const out: Finding[] = [];
    for (const v of r.violations)
      for (const n of v.nodes) {
        // Region findings pass at whatever impact axe gives them; other rules need serious or
        // critical. A moderate region node is kept, while a moderate heading-order node is
        // dropped.
        if (v.id !== 'region' && n.impact !== 'serious' && n.impact !== 'critical') continue;
        // Colours sit in the data of an individual check. Rules without such a check leave this
        // undefined, so their findings carry no colours and cannot match the accepted list.
        const data = n.any.find((c) => c.data?.fgColor)?.data;
        out.push({
          rule: v.id,
          impact: n.impact ?? null,
          target: n.target.join(' '),
          fg: data?.fgColor,
          bg: data?.bgColor,
        });
      }
    return out;
  });
}

/**
 * Screen, foreground and background must all agree. White on #2196f3 is accepted on "consent", but
 * the same pair on "home" still fails. The target plays no part, so an entry covers every node
 * with that pair on its screen.
 */
const designed = (screen: string, f: Finding) =>
  f.rule === 'color-contrast' &&
  DESIGNED_COLOURS.some((c) => c.screen === screen && c.fg === f.fg && c.bg === f.bg);

/**
 * The last data-screen in document order counts as the one on show. With ToolsHomePage followed by
 * UuidGeneratorPage the wait ends; with ToolsHomePage last it goes on. The length test matters
 * because an empty list would otherwise pass: undefined is not among the excluded names.
 */
const shownScreen = (page: Page) =>
  page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('[data-screen]')].map((e) => e.getAttribute('data-screen'));
    return shown.length > 0 && !['ToolsHomePage', 'BottomMaskNavigator'].includes(shown.at(-1)!);
  });

const menu = async (page: Page) => {
  await page.getByRole('button', { name: '更多选项' }).click();
  await expect(page.getByRole('dialog', { name: '设置与关于' })).toBeVisible();
};

/**
 * Each go starts from an unopened page and resolves once its screen is up, since the audit follows
 * directly. Renaming an entry also means changing the matching screen in DESIGNED_COLOURS, and a
 * tool needs its prefix to get the heading check.
 */
const screens: { name: string; go: (page: Page) => Promise<void> }[] = [
  {
    name: 'consent',
    go: async (page) => {
      await openApp(page, { consent: false, waitForHome: false });
      await expect(page.locator('[data-screen="PrivacyPolicyPage"]')).toBeVisible();
    },
  },
  { name: 'home', go: async (page) => void (await openApp(page)) },
  {
    name: 'home-menu',
    go: async (page) => {
      await openApp(page);
      await menu(page);
    },
  },
  {
    name: 'about-dialog',
    go: async (page) => {
      await openApp(page);
      await menu(page);
      await page.getByRole('button', { name: '关于我们' }).click();
      await expect(page.getByRole('dialog', { name: '关于栎岚匣' })).toBeVisible();
    },
  },
  {
    name: 'policy-web',
    go: async (page) => {
      await openApp(page);
      await menu(page);
      await page.getByRole('button', { name: '隐私政策' }).click();
      await expect(page.getByText('正在加载隐私政策...')).toHaveCount(0);
    },
  },
  ...(dispatchNames() as string[]).map((tool) => ({
    name: `tool-${tool}`,
    go: async (page: Page) => {
      await openApp(page);
      await tapName(page, tool);
      // The tool names come from a script and carry no data-screen value, so the wait accepts any
      // screen other than the home and its navigator.
      await shownScreen(page);
    },
  })),
  {
    name: 'splash',
    go: async (page: Page) => {
      await openApp(page, {
        slotReply: (id: string) =>
          id === '2688690' ? { code: 200, data: { dsp_slot_id: 'splash' } } : { code: 0, msg: 'off' },
        waitForHome: false,
      });
      await expect(page.locator('[data-screen="CsjSplashAdPage"] [data-phase="shown"]')).toBeVisible();
    },
  },
  {
    name: 'feed-ad-page',
    go: async (page: Page) => {
      // The feed slot answered with a code id (an "off" reply empties it, and the page would not open).
      await openApp(page, {
        slotReply: (id: string) =>
          id === '2688688' ? { code: 200, data: { dsp_slot_id: 'feed' } } : { code: 0, msg: 'off' },
      });
      // The feed-ad page opens only once the ad SDK is ready; on a busy machine that takes a moment.
      await expect.poll(async () => (await appState(page)).GameData.isCsjSdkReady).toBe(true);
      await tapName(page, '信息流页');
      await expect(
        page.locator('[data-screen="CsjNativeAdPage"] [data-phase="shown"]').first(),
      ).toBeVisible();
    },
  },
  { name: 'tab-mine', go: (page: Page) => openTab(page, 3, 'MinePage') },
  { name: 'tab-commerce', go: (page: Page) => openTab(page, 2, 'CommerceApp') },
  {
    name: 'tab-douyin',
    go: async (page: Page) => {
      await openTab(page, 1, 'DouYinHomePage');
      // The entry's texts (the "+ 关注" badge among them) show once its clip is ready, later on a busy machine.
      await expect(page.locator('[data-video="0"][data-ready]')).toBeVisible();
    },
  },
];

test.describe('every screen passes axe', () => {
  for (const s of screens) {
    test(s.name, async ({ page }) => {
      // Set before navigation so that the app reads this time from its first script on. Only the
      // clock's reading is fixed; timers keep running, so animations and delays still finish.
      await page.clock.setFixedTime(new Date('2026-01-15T02:00:00Z'));
      await s.go(page);
      const findings = await audit(page);
      // Comparing with an empty array, rather than checking a count, makes a failure print the
      // rule, target and colours of what is left over.
      expect(findings.filter((f) => !designed(s.name, f))).toEqual([]);
      // The list names only what still falls short.
      for (const c of DESIGNED_COLOURS.filter((d) => d.screen === s.name))
        expect(
          findings.some((f) => f.fg === c.fg && f.bg === c.bg),
          c.name,
        ).toBe(true);
      if (s.name.startsWith('tool-')) {
        // Every screen has a heading, and the route's focus is on it.
        await expect(page.locator(':focus')).toHaveCount(1);
        expect(await page.evaluate(() => document.activeElement?.matches('h1, h2, [role="heading"]'))).toBe(
          true,
        );
      }
    });
  }
});

test('focus lands on the new route heading and returns to the tile after back', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: '栎岚匣', level: 1 })).toBeFocused();
  const tile = page.getByRole('button', { name: 'UUID生成', exact: true });
  // Focus and Enter instead of a click, so the tile is certain to hold the focus that must come
  // back later.
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-screen="UuidGeneratorPage"]')).toBeVisible();
  await expect(page.locator('[data-screen="UuidGeneratorPage"] h1')).toBeFocused();
  await page.goBack();
  await expect(page.locator('[data-screen="UuidGeneratorPage"]')).toHaveCount(0);
  await expect(tile).toBeFocused();
});

test('a sheet is a named modal dialog; closing it gives the focus back to its button', async ({ page }) => {
  await openApp(page);
  const more = page.getByRole('button', { name: '更多选项' });
  await more.click();
  const sheet = page.getByRole('dialog', { name: '设置与关于' });
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await expect(sheet.getByRole('heading', { name: '设置与关于' })).toBeFocused();
  // Exactly one dialog is announced, and the home beneath is out of reach.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveAttribute('inert', '');
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(more).toBeFocused();
});

test('a result change is announced through a polite live region with the new figure', async ({ page }) => {
  await openApp(page);
  await openTool(page, '体重计算器', 'BMICalculatorScreen');
  const value = page.locator('[data-bmi]');
  // Found through the figure it contains: a count of one proves that the figure sits inside a
  // polite region, and that no second one is nested around it.
  const live = page.locator('[aria-live="polite"]').filter({ has: value });
  await expect(live).toHaveCount(1);
  const before = await value.innerText();
  await page.getByRole('slider').first().focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // This assertion retries until the figure changes. The innerText below is read just once, so
  // reading it earlier could compare the region with the old figure.
  await expect(value).not.toHaveText(before);
  await expect(live).toContainText(await value.innerText());
});
