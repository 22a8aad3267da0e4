import { expect, type Locator, type Page, test } from '@playwright/test';
import { boxOf, expectApart, expectCentred, openApp, settled, tapName } from './support';

const screen = '[data-screen="PhoneQueryCom"]';

async function openLookup(page: Page) {
  // Has to come before the app opens, so that the timers the app sets belong to the clock that
  // settle moves.
  await page.clock.install();
  await openApp(page);
  // The home registers its tap handler in an effect, just after it shows.
  await tapName(page, '手机号归属地');
  await expect(page.locator(screen)).toBeVisible();
}

const field = (page: Page) => page.getByLabel('手机号码');
/**
 * Finds the button only while idle; during a lookup its name is 查询中.
 */
const queryButton = (page: Page) => page.getByRole('button', { name: '查询归属地' });
const result = (page: Page) => page.getByTestId('phone-result');
const info = (page: Page, label: string) => page.locator(`[data-info="${label}"]`);

/**
 * Fires the timers due within the next 500 ms of page time, which ends the loading state without a
 * real wait.
 */
async function settle(page: Page) {
  await page.clock.runFor(500);
}

/** Queries a known number by Enter and waits for its result. */
async function lookUp(page: Page, phone: string) {
  await field(page).fill(phone);
  await field(page).press('Enter');
  await settle(page);
  await expect(info(page, '手机号码')).toContainText(phone);
}

test('phone lookup: own title, button, Enter and chip queries, loading, errors, back', async ({ page }) => {
  await openLookup(page);
  await expect(page).toHaveTitle('手机号归属地查询');
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  // With nothing looked up yet, there is no history button.
  await expect(page.getByRole('button', { name: '查询历史' })).toHaveCount(0);
  await expect(page.getByText('请输入手机号查询归属地')).toBeVisible();

  // A chip: its label says 北京移动, the table says 上海.
  await page.getByRole('button', { name: /13800138000/ }).click();
  await expect(field(page)).toHaveValue('13800138000');
  await expect(page.getByText('正在查询中...')).toBeVisible();
  await expect(page.getByRole('button', { name: '查询中' })).toBeDisabled();
  await expect(field(page)).not.toBeFocused();
  await settle(page);
  await expect(result(page)).toBeVisible();
  await expect(info(page, '所属城市')).toContainText('上海');
  await expect(info(page, '运营商')).toContainText('中国移动');
  await expect(info(page, '区号')).toContainText('021');
  await expect(info(page, '邮政编码')).toContainText('200000');
  await expect(result(page)).toContainText('精确7位匹配');
  await expect(page.getByTestId('phone-counter')).toHaveText('11/11');

  // By the button; the previous result stays while loading.
  await page.getByRole('button', { name: '清除' }).click();
  await expect(field(page)).toHaveValue('');
  // Clearing the field takes the result away too, unlike starting a new lookup, which leaves it
  // standing.
  await expect(result(page)).toHaveCount(0);
  await field(page).fill('17400000000');
  await queryButton(page).click();
  await expect(page.getByRole('button', { name: '查询中' })).toBeDisabled();
  await settle(page);
  // This number gets a general answer: the whole country and an unknown carrier. Area and postal
  // code have no value, so their rows are left out instead of shown empty.
  await expect(info(page, '所属省份')).toContainText('全国');
  await expect(info(page, '运营商')).toContainText('未知');
  await expect(info(page, '区号')).toHaveCount(0);
  await expect(info(page, '邮政编码')).toHaveCount(0);

  // By Enter: a number no table knows.
  await field(page).fill('17412345678');
  await field(page).press('Enter');
  // Checked before the clock moves: the old result is still there and only goes once the lookup
  // has failed.
  await expect(result(page)).toBeVisible();
  await settle(page);
  // The number starts with 174 like the one before, which was found, so those three digits alone
  // are not enough for a match.
  await expect(page.getByRole('alert')).toHaveText('未找到该手机号的归属地信息');
  await expect(result(page)).toHaveCount(0);

  // An invalid number: at once, no loading; typing clears the error.
  await field(page).fill('1380013800');
  // Ten digits, one too few. No settle follows, because the refusal comes before any loading.
  await queryButton(page).click();
  await expect(page.getByRole('alert')).toHaveText('请输入有效的11位手机号码');
  await expect(page.getByText('请输入手机号查询归属地')).toHaveCount(0);
  await field(page).press('0');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText('请输入手机号查询归属地')).toBeVisible();
  // Eleven digits, but starting with 12: the right length alone does not make a number valid.
  await field(page).fill('12800138000');
  await field(page).press('Enter');
  await expect(page.getByRole('alert')).toHaveText('请输入有效的11位手机号码');

  await page.goBack();
  await expect(page.locator(screen)).toHaveCount(0);
  await expect(page).toHaveTitle('栎岚匣');
});

test('phone lookup history: no duplicates, ten kept, deletes at the top and in the middle, floating clear', async ({
  page,
}) => {
  await openLookup(page);
  const numbers = Array.from({ length: 11 }, (_, i) => `1380000${String(i).padStart(4, '0')}`);
  // A floating bar (the home's, for a name without a screen) shows above the clear button when it comes.
  await tapName(page, '无此工具');
  const snack = page.locator('[data-snack]');
  await expect(snack).toHaveText('即将打开【无此工具】工具');
  await field(page).fill(numbers[0]);
  await field(page).press('Enter');
  await settle(page);
  await expect(snack).toBeVisible();
  await expectApart(snack, page.getByRole('button', { name: '清空历史' }));

  for (const n of [numbers[0], ...numbers.slice(1)]) await lookUp(page, n);
  await page.getByRole('button', { name: '查询历史' }).click();
  const dialog = page.getByRole('dialog', { name: '查询历史' });
  const entries = dialog.locator('[data-history]');
  await expect(entries).toHaveCount(10);
  await expect(entries.first()).toHaveAttribute('data-history', numbers[10]);
  await expect(dialog.locator(`[data-history="${numbers[0]}"]`)).toHaveCount(0);
  await expect(entries.first()).toContainText('北京 北京 | 中国移动');

  // Delete the first entry, then the new first one.
  await entries.first().getByRole('button', { name: '删除' }).click();
  await expect(entries).toHaveCount(9);
  await expect(entries.first()).toHaveAttribute('data-history', numbers[9]);
  await entries.first().getByRole('button', { name: '删除' }).click();
  await expect(entries).toHaveCount(8);
  await expect(entries.first()).toHaveAttribute('data-history', numbers[8]);

  // The second entry, then one in the middle: exactly that one goes, the rest keep their order.
  const shown = () => entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-history')));
  await entries.nth(1).getByRole('button', { name: '删除' }).click();
  await expect(entries).toHaveCount(7);
  expect(await shown()).toEqual([8, 6, 5, 4, 3, 2, 1].map((i) => numbers[i]));
  await entries.nth(3).getByRole('button', { name: '删除' }).click();
  await expect(entries).toHaveCount(6);
  expect(await shown()).toEqual([8, 6, 5, 3, 2, 1].map((i) => numbers[i]));

  // Search from the history: the number goes into the field and the dialog closes.
  await dialog.locator(`[data-history="${numbers[3]}"]`).getByRole('button', { name: '查询' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(field(page)).toHaveValue(numbers[3]);
  await settle(page);
  await expect(info(page, '手机号码')).toContainText(numbers[3]);

  // The floating clear empties the history at once; the history icon goes with it.
  await page.getByRole('button', { name: '清空历史' }).click();
  await expect(page.getByRole('button', { name: '清空历史' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '查询历史' })).toHaveCount(0);
});

test('phone lookup history: each text one line between the icon and the buttons, a long one ellipsised', async ({
  page,
}) => {
  await openLookup(page);
  // 黑龙江 哈尔滨 | 中国联通, 新疆 乌鲁木齐 | 中国移动, 虚拟运营商 全国 | 虚拟运营商
  for (const n of ['13000701234', '13400300000', '16200000000']) await lookUp(page, n);
  await page.getByRole('button', { name: '查询历史' }).click();
  const dialog = page.getByRole('dialog', { name: '查询历史' });
  await settled(page);
  await expectCentred(dialog);
  const lines = (el: Locator) =>
    el.evaluate((e) => {
      const r = document.createRange();
      r.selectNodeContents(e);
      return new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size;
    });
  const clipped = (el: Locator) =>
    el.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow === 'ellipsis');

  for (const [phone, text, long] of [
    ['13000701234', '黑龙江 哈尔滨 | 中国联通', false],
    ['13400300000', '新疆 乌鲁木齐 | 中国移动', false],
    ['16200000000', '虚拟运营商 全国 | 虚拟运营商', true],
  ] as const) {
    const entry = dialog.locator(`[data-history="${phone}"]`);
    const search = entry.getByRole('button', { name: '查询' });
    for (const el of [entry.getByText(phone, { exact: true }), entry.getByText(text, { exact: true })]) {
      expect(await lines(el)).toBe(1);
      const [row, box, button] = [await boxOf(entry), await boxOf(el), await boxOf(search)];
      // from just after the 40-wide icon up to the search button
      expect(box.x - row.x).toBeLessThanOrEqual(60);
      expect(button.x - (box.x + box.width)).toBeLessThanOrEqual(1);
      await expectApart(el, search);
    }
    expect(await clipped(entry.getByText(phone, { exact: true }))).toBe(false);
    expect(await clipped(entry.getByText(text, { exact: true }))).toBe(long);
  }
});
