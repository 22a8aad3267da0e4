// The shop tab: a static storefront whose taps only log; Font Awesome glyphs from our own two faces.
import { expect, test } from '@playwright/test';
import { consoleLines, openInNavigator, openTab, selectTab } from './support';

const shop = '[data-screen="CommerceApp"]';

test('storefront: cart badge, chips, prices, banner swipe and taps log their lines; typed text goes nowhere', async ({
  page,
}) => {
  // Listening starts before the app opens so that no line is missed; the start-up lines are
  // dropped later.
  const lines = consoleLines(page);
  await openInNavigator(page);
  // Sends the click straight to the element, without Playwright's checks that it is visible and
  // uncovered.
  await page.getByRole('button', { name: '商场' }).dispatchEvent('click');
  const p = page.locator(shop);
  await expect(p).toBeVisible();

  await expect(p.locator('[data-cart-count]')).toHaveText('6');
  await expect(p.locator('[data-goods]')).toHaveCount(6);
  const third = p.locator('[data-goods="2"]');
  await expect(third.locator('[data-price]')).toHaveText('¥129.0');
  await expect(third.locator('[data-ori-price]')).toHaveText('¥259.0');
  await expect(third.locator('[data-ori-price]')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(p.locator('[data-goods="0"] [data-price]')).toHaveText('¥99.9');
  // naturalWidth stays 0 until a picture has loaded, and also if it fails, so the count is polled
  // until all nine are in.
  await expect
    .poll(() =>
      p
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(9);

  // Empties the array in place, because the listener goes on adding to this same array. From here
  // on it holds only what the taps log.
  lines.length = 0;
  await p.locator('[data-chip="限时秒杀"]').click();
  // Tapping another chip is only logged; the pressed state stays on the first one.
  await expect(p.locator('[data-chip="精选推荐"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(p.locator('[data-chip="限时秒杀"]')).toHaveAttribute('aria-pressed', 'false');
  await p.locator('[data-category="户外运动"]').click();
  await p.getByRole('button', { name: '购物车' }).click();
  const search = p.getByRole('searchbox', { name: '搜索商品/品类/品牌' });
  await search.click();
  // Types key by key, so a handler that logged each keystroke would show up in the final list.
  await search.pressSequentially('TYPED-MARKER');
  await expect(search).toHaveValue('TYPED-MARKER');

  // a held mouse drag on the banner past the middle: the switch is logged once, before the release
  const banner = (await p.locator('[data-pager="x"]').boundingBox())!;
  const y = banner.y + banner.height / 2;
  // Starts 20 px inside the right edge and drags left by 60% of the width. On a 400 px banner that
  // is from 380 to 140, or 240 px, past the middle at 200.
  await page.mouse.move(banner.x + banner.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(banner.x + banner.width * 0.4 - 20, y, { steps: 10 });
  await expect.poll(() => lines.filter((l) => l.startsWith('轮播图'))).toEqual(['轮播图切换到第1张']);
  await page.mouse.up();
  // After the release the banner settles on a page; scroll offset divided by page width gives its
  // index, counted from 0.
  await expect
    .poll(() => p.locator('[data-pager="x"]').evaluate((e) => Math.round(e.scrollLeft / e.clientWidth)))
    .toBe(1);

  // The whole list is compared in order, so a second banner line on release or any stray output
  // would fail.
  expect(lines).toEqual([
    '选中分类：限时秒杀',
    '点击了【户外运动】栏目',
    '点击购物车，进入购物车页面',
    '点击了搜索框，进入搜索页面',
    '轮播图切换到第1张',
  ]);
  expect(lines.filter((l) => l.includes('MARKER'))).toEqual([]);
});

test('category glyphs: code point, weight and their loaded face', async ({ page }) => {
  await openTab(page, 2, 'CommerceApp');
  // Browsers fetch a font face only when it is needed, so both weights are requested and awaited
  // before anything is measured.
  await page.evaluate(() =>
    Promise.all([
      document.fonts.load('900 16px "Font Awesome 7 Free"'),
      document.fonts.load('400 16px "Font Awesome 7 Free"'),
    ]),
  );
  const glyphs = await page.locator(`${shop} [data-glyph]`).evaluateAll((els) =>
    els.map((e) => ({
      cp: (e.textContent ?? '').codePointAt(0)!.toString(16),
      weight: getComputedStyle(e).fontWeight,
      hidden: e.getAttribute('aria-hidden'),
      face: document.fonts.check(
        `${getComputedStyle(e).fontWeight} 16px "Font Awesome 7 Free"`,
        e.textContent ?? '',
      ),
    })),
  );
  expect(glyphs).toEqual(
    [
      ['f3ce', '900'],
      ['f553', '900'],
      ['f49e', '900'],
      ['f118', '400'],
      ['f015', '400'],
      ['f6ec', '900'],
      ['e59d', '900'],
      ['e4c6', '900'],
    ].map(([cp, weight]) => ({ cp, weight, hidden: 'true', face: true })),
  );
  // Looks at the faces themselves, since check also answers true for a family that no face
  // declares.
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Font Awesome 7 Free')
      .map((f) => `${f.weight} ${f.status}`)
      .sort(),
  );
  expect(faces).toEqual(['400 loaded', '900 loaded']);
});

test('pictures that fail leave their space empty, without a broken-image icon', async ({ page }) => {
  // The route has to exist before the tab opens, or the first pictures could still load.
  await page.route('**/uploads/**', (r) => r.abort('connectionrefused'));
  await openTab(page, 2, 'CommerceApp');
  const imgs = page.locator(`${shop} img`);
  await expect(page.locator(`${shop} img[data-failed]`)).toHaveCount(9);
  // Hidden visibility keeps the box in the layout, which display none would not.
  expect(await imgs.evaluateAll((els) => els.map((e) => getComputedStyle(e).visibility))).toEqual(
    Array(9).fill('hidden'),
  );
  // the rest of the page stands
  await expect(page.locator(`${shop} [data-price]`).first()).toHaveText('¥99.9');
  // The pictures of this tab fall under the same route and must be marked as failed too.
  await selectTab(page, 3);
  await expect(page.locator('[data-screen="MinePage"] img[data-failed]')).toHaveCount(4);
});
