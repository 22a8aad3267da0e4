import { expect, type Page, test } from '@playwright/test';
import { openApp, openTool } from './support';

const field = (page: Page) => page.getByRole('textbox', { name: '成语' });
const card = (page: Page) => page.locator('[data-result-card]');
const empty = (page: Page) => page.locator('[data-empty-card]');
const chips = (page: Page) => page.locator('[data-history-chip]');

async function openIdioms(page: Page) {
  await page.clock.install({ time: new Date('2025-03-07T10:00:00+08:00') });
  await openApp(page);
  await openTool(page, '成语查询', 'IdiomQueryScreen');
  // From here on time moves only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

async function search(page: Page, text: string) {
  await field(page).fill(text);
  await page.clock.runFor(500);
}

test('idioms: type and pause, a miss, a burst, a filtered paste', async ({ page }) => {
  await openIdioms(page);
  await field(page).click();
  await page.keyboard.type('画蛇');
  await page.clock.runFor(499);
  await expect(empty(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(empty(page)).toContainText('未查询到【画蛇】相关成语');
  await expect(empty(page)).toContainText('请检查输入是否正确，或查询其他成语');
  await expect(page.locator('[data-history]')).toHaveCount(0);

  // each key within 500 ms of the last: one search, for the final text
  for (const ch of '添足') {
    await page.keyboard.type(ch);
    await page.clock.runFor(300);
    await expect(empty(page)).toContainText('未查询到【画蛇】相关成语');
  }
  await page.clock.runFor(200);
  await expect(card(page).locator('[data-title]')).toHaveText('画蛇添足');
  await expect(card(page).locator('[data-pinyin]')).toHaveText('huà shé tiān zú');
  await expect(card(page).locator('[data-info]')).toHaveText([
    '成语解释画蛇时给蛇添上脚，比喻做了多余的事，非但无益，反而不合适。',
    '成语出处《战国策·齐策二》',
    '近义词多此一举、弄巧成拙',
    '反义词画龙点睛、恰到好处',
    '经典例句这篇作文已经很好了，再加这段话就是画蛇添足。',
  ]);
  await expect(chips(page)).toHaveText(['画蛇添足']);

  // a paste keeps only the characters of the range; pinyin cannot be searched
  await field(page).fill('');
  await page.keyboard.insertText('a 举1一,反 三!x');
  await expect(field(page)).toHaveValue('举一反三');
  await page.clock.runFor(500);
  await expect(card(page).locator('[data-title]')).toHaveText('举一反三');
  await expect(card(page).locator('[data-info="成语出处"]')).toContainText('《论语》');
  await expect(card(page).locator('[data-info="反义词"]')).toContainText('囫囵吞枣、死记硬背');
  await field(page).fill('');
  await page.keyboard.insertText('hua she tian zu');
  await expect(field(page)).toHaveValue('');
  // a paste in the middle: the caret stays after what was kept of it, where the next character goes
  await page.keyboard.insertText('画足');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.insertText('x蛇 1添');
  await page.keyboard.insertText('龙');
  await expect(field(page)).toHaveValue('画蛇添龙足');
  await field(page).fill('');
  await expect(chips(page)).toHaveText(['举一反三', '画蛇添足']);

  await page.goBack();
  await expect(page.locator('[data-screen="IdiomQueryScreen"]')).toHaveCount(0);
});

test('idioms: pinyin mid-composition stays while a search lands', async ({ page }) => {
  await openIdioms(page);
  await field(page).click();
  await page.keyboard.insertText('画');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'she', selectionStart: 3, selectionEnd: 3 });
  // the search of 画 lands and rebuilds the page while the keyboard composes
  await page.clock.runFor(600);
  await expect(empty(page)).toContainText('未查询到【画】相关成语');
  await expect(field(page)).toHaveValue('画she');
  await cdp.send('Input.insertText', { text: '蛇' });
  await expect(field(page)).toHaveValue('画蛇');
  await page.keyboard.insertText('添足');
  await page.clock.runFor(500);
  await expect(card(page).locator('[data-title]')).toHaveText('画蛇添足');

  // Android's order: the committed text comes in a composing input, then compositionend alone
  await field(page).evaluate((el: HTMLInputElement) => {
    el.value = '';
    el.dispatchEvent(new InputEvent('input', { bubbles: true }));
    el.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    for (const text of ['ju', 'ju yi', '举一反三']) {
      el.value = text;
      el.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }));
    }
    el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '举一反三' }));
  });
  await page.clock.runFor(500);
  await expect(card(page).locator('[data-title]')).toHaveText('举一反三');
});

test('idioms: chip taps, the clear icon, 清空, leaving before 500 ms', async ({ page }) => {
  await openIdioms(page);
  await search(page, '画蛇添足');
  await search(page, '瑕不掩瑜');
  await expect(chips(page)).toHaveText(['瑕不掩瑜', '画蛇添足']);

  // at once the tapped idiom's texts under the old title; 500 ms later its title and its chip in front
  await page.locator('[data-history-chip="画蛇添足"]').click();
  await expect(field(page)).toHaveValue('画蛇添足');
  await expect(card(page).locator('[data-pinyin]')).toHaveText('huà shé tiān zú');
  await expect(card(page).locator('[data-title]')).toHaveText('瑕不掩瑜');
  await page.clock.runFor(499);
  await expect(card(page).locator('[data-title]')).toHaveText('瑕不掩瑜');
  await page.clock.runFor(1);
  await expect(card(page).locator('[data-title]')).toHaveText('画蛇添足');
  await expect(chips(page)).toHaveText(['画蛇添足', '瑕不掩瑜']);

  // 清空 removes the history and keeps the card
  await page.getByRole('button', { name: '清空' }).click();
  await expect(page.locator('[data-history]')).toHaveCount(0);
  await expect(card(page)).toBeVisible();

  // the clear icon removes the card at once and keeps the history
  await search(page, '瑕不掩瑜');
  await page.getByRole('button', { name: '清除' }).click();
  await expect(card(page)).toHaveCount(0);
  await expect(field(page)).toHaveValue('');
  await expect(chips(page)).toHaveText(['瑕不掩瑜']);
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(card(page)).toHaveCount(0);
  await expect(empty(page)).toHaveCount(0);

  // a chip after the clear: no card until the search lands
  await page.locator('[data-history-chip="瑕不掩瑜"]').click();
  await expect(card(page)).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(card(page).locator('[data-title]')).toHaveText('瑕不掩瑜');

  // leaving less than 500 ms after typing: no search, and a new page starts empty
  await field(page).fill('画蛇添足');
  await page.clock.runFor(200);
  await page.goBack();
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  await page.clock.runFor(1000);
  await openTool(page, '成语查询', 'IdiomQueryScreen');
  await expect(page.locator('[data-history]')).toHaveCount(0);
  await expect(field(page)).toHaveValue('');
});
