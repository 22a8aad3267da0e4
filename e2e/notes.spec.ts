/*
 * Tests the notes tool from the screen down to the JSON array it keeps in `localStorage`. `write`
 * and `editAt` work through the editor and return once it has closed; `stored` then reads the raw
 * value, so the tests can compare what is shown with what is kept. Tests that need existing notes
 * or a failing write prepare storage in an init script before the app opens. Clock control is
 * likewise set up before the app starts, since note ids, times and snack bars depend on it.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectApart, expectCentred, openApp, openTool } from './support';

const KEY = 'note_list_key';
/**
 * The key is passed as an argument because the callback runs in the page and cannot see `KEY`. The
 * result is null as long as nothing has been written.
 */
const stored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);
/**
 * The offset fixes the instant whatever zone the test machine uses; expected texts such as `09:05`
 * are the wall clock at +08:00.
 */
const START = new Date('2025-03-07T09:05:00+08:00');

async function openNotes(page: Page) {
  await openTool(page, '笔记便签', 'NoteHomePage');
}

/**
 * Returning does not prove that a note was saved: the editor also closes for two blank texts and
 * after a failed write. Callers check the cards or the storage themselves.
 */
async function write(page: Page, title: string, content: string, save = '保存笔记') {
  await page.getByRole('button', { name: '新建笔记' }).click();
  // Texts are looked up inside the editor screen because the list's add button is also called
  // 新建笔记.
  const editor = page.locator('[data-screen="NoteEditPage"]');
  await expect(editor.getByText('新建笔记')).toBeVisible();
  await editor.getByRole('textbox', { name: '笔记标题' }).fill(title);
  await editor.getByRole('textbox', { name: '笔记内容' }).fill(content);
  await editor.getByRole('button', { name: save }).click();
  await expect(editor).toHaveCount(0);
}

const cards = (page: Page) => page.locator('[data-note]');

/** Edits one field of the card shown at `at`. */
async function editAt(page: Page, at: number, field: '笔记标题' | '笔记内容', text: string) {
  // `at` is the position among the cards shown, from 0, not an id; that is how notes with no id or
  // a shared one can be reached.
  await cards(page).nth(at).getByRole('button', { name: '编辑笔记' }).click();
  const editor = page.locator('[data-screen="NoteEditPage"]');
  await editor.getByRole('textbox', { name: field }).fill(text);
  await editor.getByRole('button', { name: '更新笔记' }).click();
  await expect(editor).toHaveCount(0);
}

test('notes: first start, add, edit, search, delete, reload, back', async ({ page }) => {
  await page.clock.setFixedTime(START);
  await openApp(page);
  await openNotes(page);
  await expect(page.getByText('暂无笔记，点击右下角添加')).toBeVisible();
  // Opening the empty list must not write anything, not even `[]`.
  expect(await stored(page)).toBeNull();

  // 取消, system back and two blank texts change nothing
  await page.getByRole('button', { name: '新建笔记' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('[data-screen="NoteEditPage"]')).toHaveCount(0);
  await page.getByRole('button', { name: '新建笔记' }).click();
  await page.getByRole('textbox', { name: '笔记标题' }).fill('不会保存');
  await page.goBack();
  await expect(page.locator('[data-screen="NoteEditPage"]')).toHaveCount(0);
  await write(page, '   ', '  \n ');
  await expect(page.getByText('暂无笔记，点击右下角添加')).toBeVisible();
  expect(await stored(page)).toBeNull();

  await write(page, '  Shopping AB ', '');
  await expect(cards(page)).toHaveCount(1);
  // The id is the creation time in milliseconds, here 1741309500000, so it can be predicted while
  // the clock is fixed.
  const firstId = String(START.getTime());
  // Compared as a string, so key order counts too. The outer spaces of the title are gone and the
  // inner one stays.
  expect(await stored(page)).toBe(
    `[{"id":"${firstId}","title":"Shopping AB","content":"","createTime":"2025-03-07 09:05"}]`,
  );

  // The fixed clock does not move by itself; it is set on by hand before each further note, here
  // to 09:06:01.
  await page.clock.setFixedTime(START.getTime() + 61_000);
  await write(page, ' ', '  第一行 ab\n第二行\n第三行  ');
  await page.clock.setFixedTime(START.getTime() + 121_000);
  await write(page, '购物', '牛奶');
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText('购物');
  await expect(cards(page).nth(1)).toContainText('无标题');
  const list = JSON.parse((await stored(page))!);
  // Newest first. The blank title is stored as an empty string; 无标题 appears only on the card.
  expect(list.map((n: { title: string }) => n.title)).toEqual(['购物', '', 'Shopping AB']);
  // Trimming takes the outer spaces only; line breaks inside the text survive.
  expect(list[1].content).toBe('第一行 ab\n第二行\n第三行');

  // the search finds capitals in titles and texts, and applies again after a change
  const search = page.getByRole('textbox', { name: '搜索笔记' });
  // `ab` finds `Shopping AB` by its title and the second note by its text, which leaves out 购物. A
  // blank query, next, filters nothing.
  await search.fill('ab');
  await expect(cards(page)).toHaveCount(2);
  await search.fill('   ');
  await expect(cards(page)).toHaveCount(3);
  // This filter stays on until the reload, so the card counts below are of matches, not of all
  // notes.
  await search.fill('ab');

  // edit in place, a new time, shown in the detail dialog
  await page.clock.setFixedTime(START.getTime() + 5 * 60_000);
  const shopping = page.locator(`[data-note="${firstId}"]`);
  await shopping.getByRole('button', { name: '编辑笔记' }).click();
  const editor = page.locator('[data-screen="NoteEditPage"]');
  await expect(editor.getByText('编辑笔记')).toBeVisible();
  await expect(editor.getByRole('textbox', { name: '笔记标题' })).toHaveValue('Shopping AB');
  await editor.getByRole('textbox', { name: '笔记内容' }).fill('eggs');
  await editor.getByRole('button', { name: '更新笔记' }).click();
  // The edited note still matches through its title. It is card 1 here but entry 2 in storage,
  // because the filter hides 购物.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(1)).toContainText('eggs');
  await expect(cards(page).nth(1)).toContainText('2025-03-07 09:10');
  await cards(page).nth(1).click();
  const detail = page.getByRole('dialog', { name: 'Shopping AB' });
  await expect(detail).toContainText('eggs');
  await expect(detail).toContainText('更新时间：2025-03-07 09:10');
  await detail.getByRole('button', { name: '关闭' }).click();
  // An edit keeps the id and the place in the array, while `createTime` takes the time of the
  // edit, 09:10 instead of 09:05.
  expect(JSON.parse((await stored(page))!)[2]).toEqual({
    id: firstId,
    title: 'Shopping AB',
    content: 'eggs',
    createTime: '2025-03-07 09:10',
  });

  // delete asks first; 取消 keeps, 确定删除 removes and says so
  await shopping.getByRole('button', { name: '删除笔记' }).click();
  const confirm = page.getByRole('dialog', { name: '确认删除？' });
  await expectCentred(confirm);
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(shopping).toHaveCount(1);
  await shopping.getByRole('button', { name: '删除笔记' }).click();
  await expect(page.getByText('确定要删除这条笔记吗？删除后无法恢复')).toBeVisible();
  await page.getByRole('button', { name: '确定删除' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('笔记删除成功');
  await expect(shopping).toHaveCount(0);
  // One card against two stored notes: 购物 is still filtered out.
  await expect(cards(page)).toHaveCount(1);
  expect(JSON.parse((await stored(page))!).map((n: { title: string }) => n.title)).toEqual(['购物', '']);

  // the usage note
  await page.getByRole('button', { name: '服务说明' }).click();
  await expect(page.getByRole('dialog', { name: '使用说明' })).toContainText('本服务为本地存储');
  await page.getByRole('button', { name: '知晓' }).click();

  await page.reload();
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
  await openNotes(page);
  // Both notes show again, so the search text did not outlive the reload.
  await expect(cards(page)).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('[data-screen="NoteHomePage"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
});

// The first value does not parse at all; the second is a valid array whose entries are not notes.
for (const bad of ['{bad', '[1,2]']) {
  test(`notes: an unreadable stored ${bad} is reported and never written over`, async ({ page }) => {
    await page.addInitScript(([k, v]) => localStorage.setItem(k!, v!), [KEY, bad]);
    await openApp(page);
    await openNotes(page);
    await expect(page.locator('[data-snack]')).toHaveText(/^❌ 笔记读取失败：.+/);
    await expect(page.locator('[data-snack]')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByText('暂无笔记，点击右下角添加')).toBeVisible();
    await page.getByRole('button', { name: '新建笔记' }).click();
    await expect(page.getByText('❌ 已有笔记无法读取，为免覆盖暂不能保存')).toBeVisible({ timeout: 15_000 });
    // The editor does not open, so nobody can type a note that could not be saved.
    await expect(page.locator('[data-screen="NoteEditPage"]')).toHaveCount(0);
    expect(await stored(page)).toBe(bad);
  });
}

test('notes: a failing write is reported and changes nothing', async ({ page }) => {
  const seeded = '[{"id":"1","title":"留着","content":"x","createTime":"2025-03-01 08:00"}]';
  await page.addInitScript(
    ([k, v]) => {
      // Seeding has to come before `setItem` is replaced, or it would hit the simulated quota
      // error itself.
      localStorage.setItem(k!, v!);
      const set = Storage.prototype.setItem;
      // A plain function rather than an arrow, so that `this` is the storage object the call was
      // made on. Keys other than the notes' own are still written.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === k) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return set.call(this, key, value);
      };
    },
    [KEY, seeded],
  );
  await openApp(page);
  await openNotes(page);
  await expect(cards(page)).toHaveCount(1);
  await cards(page).getByRole('button', { name: '删除笔记' }).click();
  await page.getByRole('button', { name: '确定删除' }).click();
  await expect(page.locator('[data-snack]')).toHaveText('❌ 保存失败：The quota has been exceeded.');
  await expect(page.locator('[data-snack]')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // The card stays, so the list on screen must not run ahead of a write that failed.
  await expect(cards(page)).toHaveCount(1);
  await write(page, '新的', '');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('留着');
  await expect(page.getByText('笔记删除成功')).toHaveCount(0);
  expect(await stored(page)).toBe(seeded);
});

test('notes: two windows keep each other’s notes', async ({ page, context }) => {
  await openApp(page);
  await openNotes(page);
  // Pages of one context share `localStorage`, but each runs its own copy of the app.
  const other = await context.newPage();
  await openApp(other);
  await openNotes(other);
  const titles = async () => JSON.parse((await stored(page))!).map((n: { title: string }) => n.title);

  await write(page, '甲', '');
  await write(other, '乙', '');
  // The second window opened on an empty list, so its save has to build on what storage holds now;
  // writing back its own list would lose 甲.
  expect(await titles()).toEqual(['乙', '甲']);
  await expect(cards(other)).toHaveText([/乙/, /甲/]);
  await write(page, '丙', '');
  expect(await titles()).toEqual(['丙', '乙', '甲']);
  await expect(cards(page)).toHaveText([/丙/, /乙/, /甲/]);

  // a delete in the other window takes its note only
  await cards(other).filter({ hasText: '甲' }).getByRole('button', { name: '删除笔记' }).click();
  await other.getByRole('button', { name: '确定删除' }).click();
  await expect(other.locator('[data-snack]')).toHaveText('笔记删除成功');
  // 丙 was saved by the first window after the second one's last write, and the delete must not
  // drop it.
  expect(await titles()).toEqual(['丙', '乙']);
  await expect(cards(other)).toHaveText([/丙/, /乙/]);
});

test('notes: without an id or sharing one, the chosen note is the one edited or deleted', async ({
  page,
}) => {
  // Two notes have no id, two share `7`, and all four have the same time, so neither field can
  // tell the chosen note from its twin.
  const seeded = [
    { title: '无号一', content: 'a', createTime: '2025-03-01 08:00' },
    { title: '无号二', content: 'b', createTime: '2025-03-01 08:00' },
    { id: '7', title: '同号一', content: 'c', createTime: '2025-03-01 08:00' },
    { id: '7', title: '同号二', content: 'd', createTime: '2025-03-01 08:00' },
  ];
  await page.addInitScript(([k, v]) => localStorage.setItem(k!, v!), [KEY, JSON.stringify(seeded)]);
  await page.clock.install();
  await openApp(page);
  await openNotes(page);
  const titles = async () => JSON.parse((await stored(page))!).map((n: { title: string }) => n.title);
  await expect(cards(page)).toHaveCount(4);

  // Picks the second note without an id; a match on the missing id alone would also fit 无号一.
  await cards(page).nth(1).getByRole('button', { name: '删除笔记' }).click();
  await expect(page.getByRole('dialog', { name: '确认删除？' })).toBeVisible();
  // The target must lie ahead of the running clock, hence the extra second. From here timers fire
  // only when `runFor` moves the time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByRole('button', { name: '确定删除' }).click();
  await page.clock.runFor(500);
  const snack = page.locator('[data-snack]');
  await expect(snack).toHaveText('笔记删除成功');
  await expect(cards(page)).toHaveText([/无号一/, /同号一/, /同号二/]);
  // The full-width bar lifts the add button instead of covering it, for its 4 s.
  const add = page.getByRole('button', { name: '新建笔记' });
  await expectApart(snack, add);
  // Brackets the 4 s: 500 + 3400 = 3900 ms and the bar is still up, another 700 makes 4600 ms and
  // it is gone.
  await page.clock.runFor(3400);
  await expect(snack).toBeVisible();
  await page.clock.runFor(700);
  await expect(snack).toHaveCount(0);
  // Lets time flow again before the editor is used.
  await page.clock.resume();
  expect(await titles()).toEqual(['无号一', '同号一', '同号二']);

  // Position 2 is the second note with id `7`; looking it up by id alone would find 同号一 first.
  await editAt(page, 2, '笔记标题', '同号二改');
  await expect(cards(page)).toHaveText([/无号一/, /同号一/, /同号二改/]);
  expect(await titles()).toEqual(['无号一', '同号一', '同号二改']);

  await editAt(page, 0, '笔记内容', 'a2');
  await expect(cards(page).nth(0)).toContainText('a2');
  expect(JSON.parse((await stored(page))!)[0]).toMatchObject({ title: '无号一', content: 'a2' });
  // Editing does not give the note an id, so it has to remain reachable without one.
  expect(JSON.parse((await stored(page))!)[0]).not.toHaveProperty('id');
});
