/*
 * Drives the regular expression screen in a real browser, from its input checks and results to the
 * time limit for a pattern that would run too long. Both tests get their locators from one helper
 * that also opens the app, so anything that must exist before the first load, such as the fake
 * clock, is set up before calling it.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, openTool } from './support';

async function open(page: Page) {
  await openApp(page);
  await openTool(page, '正则表达式', 'RegexToolPage');
  return {
    pattern: page.getByRole('textbox', { name: '正则表达式' }),
    text: page.getByRole('textbox', { name: '待匹配文本' }),
    result: page.getByRole('textbox', { name: '匹配结果' }),
    status: page.locator('[data-regex-status]'),
    snack: page.locator('[data-snack]'),
    match: page.getByRole('button', { name: '开始匹配' }),
  };
}

test('regex: matches, flags, invalid pattern, copy, clear keeps the switches', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const ui = await open(page);
  await expect(ui.status).toHaveText('请输入正则和文本进行匹配');

  // A pattern of spaces alone is treated as missing.
  await ui.pattern.fill('  ');
  await ui.match.click();
  await expect(ui.snack).toHaveText('请输入正则表达式规则');

  await ui.pattern.fill('\\d+');
  await ui.text.fill('a1b22c333');
  await ui.match.click();
  await expect(ui.status).toHaveText('✅ 匹配成功 | 共匹配到 3 个结果');
  await expect(ui.result).toHaveValue('1\n22\n333');
  await page.getByRole('button', { name: '复制匹配结果' }).click();
  // An earlier message may still be showing, so the right one is picked by its text and given 5 s
  // to appear.
  await expect(ui.snack.filter({ hasText: '匹配结果复制成功 ✅' })).toBeVisible({ timeout: 5000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1\n22\n333');

  await ui.pattern.fill('abc');
  await ui.text.fill('ABC');
  await page.getByRole('switch', { name: '区分大小写' }).click();
  await expect(ui.status).toHaveText('✅ 匹配成功 | 共匹配到 3 个结果'); // a switch does not rerun
  await ui.match.click();
  await expect(ui.status).toHaveText('❌ 无匹配结果');
  await expect(ui.result).toHaveValue('');

  await ui.pattern.fill('(');
  await ui.match.click();
  await expect(ui.status).toHaveText('❌ 正则表达式格式错误');
  await expect(ui.snack.filter({ hasText: '正则格式错误，请检查规则！' })).toBeVisible({ timeout: 5000 });

  await page.getByRole('button', { name: '清空', exact: true }).click();
  await expect(ui.snack.filter({ hasText: '已清空全部内容' })).toBeVisible({ timeout: 5000 });
  await expect(ui.pattern).toHaveValue('');
  await expect(ui.text).toHaveValue('');
  await expect(ui.status).toHaveText('请输入正则和文本进行匹配');
  // The switch was clicked once above, so still being on shows that clearing left it alone.
  await expect(page.getByRole('switch', { name: '区分大小写' })).toHaveAttribute('aria-checked', 'true');
});

test('regex: a runaway pattern stops at 2 s with the warning, then a normal match works', async ({
  page,
}) => {
  // Installed before the app loads, so that the app's timers run on the fake clock.
  await page.clock.install();
  const ui = await open(page);
  // Each a can extend a group or start a new one. With 40 of them and a final ! that rules out a
  // match, backtracking faces about 2^39 ways to split the text.
  await ui.pattern.fill('(a+)+$');
  await ui.text.fill(`${'a'.repeat(40)}!`);
  // Time stands still from the tap on, so the 2 s are counted on the clock alone.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await ui.match.click();
  // One millisecond short of the limit the status must be unchanged; the next millisecond brings
  // the timeout.
  await page.clock.runFor(1999);
  await expect(ui.status).toHaveText('请输入正则和文本进行匹配');
  await page.clock.runFor(1);
  await expect(ui.status).toHaveText('⚠️ 匹配超时：超过2秒已停止');
  await expect(ui.status).toHaveCSS('color', 'rgb(255, 102, 0)');
  await expect(ui.result).toHaveValue('');
  await expect(ui.snack).toHaveCount(0);

  // The clock is still paused here, so this result has to arrive without any timer running.
  await ui.pattern.fill('a+');
  await ui.text.fill('xaay');
  await ui.match.click();
  await expect(ui.status).toHaveText('✅ 匹配成功 | 共匹配到 1 个结果');
  await expect(ui.result).toHaveValue('aa');
});
