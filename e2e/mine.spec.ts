// The profile tab behind the hidden bar: header, counters, menu, history, the settings sheet and its dialogs.
import { expect, type Page, test } from '@playwright/test';
import { consoleLines, openInNavigator, openTab, selectTab } from './support';

const mine = '[data-screen="MinePage"]';
const sheet = '[data-screen="SettingsPanel"]';

/**
 * The exact name matches more than one button on the profile, and `first()` takes the earliest in
 * the document, the bar's icon.
 */
async function openSettingsFromBar(page: Page) {
  await page.locator(mine).getByRole('button', { name: '设置', exact: true }).first().click();
  await expect(page.locator(sheet)).toBeVisible();
}

/**
 * Works only while signed out, when a tap on the nickname opens the dialog. It does not wait for
 * an outcome, because callers use it for refused and accepted sign-ins alike.
 */
async function signIn(page: Page, account: string, password: string) {
  await page.locator('[data-nickname]').click();
  const dialog = page.locator('[data-dialog="登录"]');
  await dialog.getByLabel('手机号/邮箱').fill(account);
  await dialog.getByLabel('密码').fill(password);
  await dialog.getByRole('button', { name: '登录' }).click();
}

test('fresh profile: signed-out header, counters, badges, prices; taps only log', async ({ page }) => {
  const lines = consoleLines(page);
  await openInNavigator(page);
  // a dispatched click on the zero-height bar's button shows the tab like selectTab does
  await page.getByRole('button', { name: '我的' }).dispatchEvent('click');
  const p = page.locator(mine);
  await expect(p).toBeVisible();

  await expect(p.locator('[data-nickname]')).toHaveText('点击登录');
  await expect(p.locator('[data-person-icon]')).toBeVisible();
  await expect(p.locator('[data-status]')).toHaveText('登录后享受更多权益');
  for (const [label, value] of [
    ['收藏', '12'],
    ['关注', '38'],
    ['足迹', '156'],
  ]) {
    // Value and label are adjacent with no space between them, as in 12收藏.
    await expect(p.locator(`[data-stat="${label}"]`)).toHaveText(`${value}${label}`);
  }
  for (const [label, badge] of [
    ['待付款', '2'],
    ['待发货', '1'],
    ['待收货', '3'],
    ['待评价', '5'],
  ]) {
    await expect(p.locator(`[data-order="${label}"] [data-badge]`)).toHaveText(badge);
  }
  await expect(p.locator('[data-order="退换货"] [data-badge]')).toHaveCount(0);
  await expect(p.locator('[data-menu="我的购物车"] [data-badge]')).toHaveText('3');
  // Counting across the whole menu shows that the cart's badge is the only one there.
  await expect(p.locator('[data-menu] [data-badge]')).toHaveCount(1);
  await expect(p.locator('[data-history]')).toHaveCount(3);
  await expect(p.locator('[data-history="1"]')).toContainText('¥99.9');
  await expect(p.locator('[data-history="2"]')).toContainText('¥39.9');
  await expect(p.locator('[data-history="3"]')).toContainText('¥129.0');
  // the placeholder pictures load from the app's own origin
  await expect
    .poll(() =>
      p.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual([true, true, true, true]);

  // The array is emptied in place because the console listener goes on pushing into this same
  // object; a fresh array would stay empty.
  lines.length = 0;
  await p.locator('[data-history="1"]').getByRole('button', { name: '删除' }).click();
  // Deleting an entry only writes a log line, so all three entries remain.
  await expect(p.locator('[data-history]')).toHaveCount(3);
  await p.locator('[data-history="2"]').getByRole('button', { name: '加入购物车' }).click();
  await p.locator('[data-order="待收货"]').click();
  // Without `exact` this name would also match 查看全部 >, and the click would fail on two candidates.
  await p.getByRole('button', { name: '查看全部', exact: true }).click();
  await p.getByRole('button', { name: '查看全部 >' }).click();
  // This one tap accounts for two of the expected lines, the tap itself and the jump to the cart.
  // The list is compared whole and in order, so an extra or missing line fails.
  await p.locator('[data-menu="我的购物车"]').click();
  await p.locator('[data-menu="客服中心"]').click();
  await expect
    .poll(() => lines)
    .toEqual([
      '删除浏览记录: 1',
      '加入购物车: 2',
      '点击待收货订单',
      '查看全部订单',
      '查看全部浏览记录',
      '点击我的购物车',
      '跳转到购物车页面',
      '点击客服中心',
    ]);
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
});

test('sign-in: refusal keeps the dialog; the marker texts go nowhere; a return starts signed out', async ({
  page,
}) => {
  const lines = consoleLines(page);
  // Collects the address, body and headers of each request. It is attached before the tab opens,
  // so traffic from the first load is searched too.
  const sent: string[] = [];
  page.on('request', (r) => sent.push(`${r.url()} ${r.postData() ?? ''} ${JSON.stringify(r.headers())}`));
  await openTab(page, 3, 'MinePage');
  const dialog = page.locator('[data-dialog="登录"]');

  // cancel closes without signing in
  await page.locator('[data-avatar]').click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-nickname]')).toHaveText('点击登录');

  // either field empty: refused, the dialog stays with its red line
  for (const [account, password] of [
    ['', ''],
    ['acct', ''],
    ['', 'pw'],
  ]) {
    // Each round cancels the dialog afterwards, because the next `signIn` has to tap the nickname
    // underneath it.
    await signIn(page, account!, password!);
    await expect(dialog.getByRole('alert')).toHaveText('请输入手机号/邮箱和密码');
    await expect(page.locator('[data-nickname]')).toHaveText('点击登录');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  }

  // Distinctive strings, so that finding one in storage, logs or requests can only mean that the
  // typed value leaked there.
  const account = 'MARKER-ACCT-7Q';
  const password = 'MARKER-PASS-9Z';
  await page.locator('[data-nickname]').click();
  await expect(dialog.getByLabel('密码')).toHaveAttribute('type', 'password');
  await expect(dialog.getByLabel('密码')).toHaveAttribute('autocomplete', 'off');
  // With no form around the fields, there is no native submission that could put their values into
  // a request or the address.
  expect(await dialog.locator('form').count()).toBe(0);
  await dialog.getByLabel('手机号/邮箱').fill(account);
  await dialog.getByLabel('密码').fill(password);
  await dialog.getByRole('button', { name: '登录' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-nickname]')).toHaveText('栎岚用户');
  await expect(page.locator('[data-person-icon]')).toHaveCount(0);
  await expect(page.locator('[data-status]')).toHaveText('VIP1会员 • 积分: 1250');
  await expect(page.locator(mine)).not.toContainText(account);

  // signed in, the name and the avatar do nothing
  await page.locator('[data-nickname]').click();
  await page.locator('[data-avatar]').click();
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);

  // Spreading the storage objects copies their entries, keys included, so one string search covers
  // both stores.
  const stored = await page.evaluate(
    () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
  );
  for (const marker of [account, password]) {
    expect(stored).not.toContain(marker);
    expect(lines.filter((l) => l.includes(marker))).toEqual([]);
    expect(sent.filter((l) => l.includes(marker))).toEqual([]);
  }
  expect(page.url()).not.toContain('MARKER');

  // leaving the tab discards its state
  await selectTab(page, 0);
  // Waiting for the screen to disappear ensures that the return below builds it anew and does not
  // catch the old one still on display.
  await expect(page.locator(mine)).toHaveCount(0);
  await selectTab(page, 3);
  await expect(page.locator('[data-nickname]')).toHaveText('点击登录');
});

test('white space only is an account and a password as it stands', async ({ page }) => {
  await openTab(page, 3, 'MinePage');
  // One space in each field is enough: the emptiness check works on the raw text and does not trim
  // it, unlike an empty string, which is refused.
  await signIn(page, ' ', ' ');
  await expect(page.locator('[data-dialog="登录"]')).toHaveCount(0);
  await expect(page.locator('[data-nickname]')).toHaveText('栎岚用户');
});

test('settings sheet: switches keep their positions, sign-out, about, clear cache, privacy; back and double taps', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await openTab(page, 3, 'MinePage');
  const s = page.locator(sheet);

  // the menu's "设置" and the bar's icon open the same sheet; signed out it has no sign-out button
  await page.locator('[data-menu="设置"]').click();
  await expect(s).toBeVisible();
  await expect(s.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await expect(s).toContainText('156 MB');
  await s.getByRole('switch', { name: '声音提示' }).click();
  // This switch is left off on purpose; after the sheet is closed and reopened, its position is
  // compared with the two untouched switches, which are still on.
  await expect(s.getByRole('switch', { name: '声音提示' })).not.toBeChecked();
  await page.goBack();
  await expect(s).toHaveCount(0);
  await expect(page.locator(mine)).toBeVisible();

  await openSettingsFromBar(page);
  await expect(s.getByRole('switch', { name: '声音提示' })).not.toBeChecked();
  await expect(s.getByRole('switch', { name: '震动反馈' })).toBeChecked();
  await expect(s.getByRole('switch', { name: '深色模式' })).toBeChecked();

  // about: one line, the sheet stays
  lines.length = 0;
  await s.getByRole('button', { name: '关于我们' }).click();
  // The whole array is compared, so a second log line from the same tap would fail as well.
  await expect.poll(() => lines).toEqual(['关于我们']);
  await expect(s).toBeVisible();

  // clear cache: a double tap on 确定 shows the snack bar once and leaves the profile on screen
  await s.getByRole('button', { name: '清除缓存' }).click();
  await expect(s).toHaveCount(0);
  const confirm = page.locator('[data-dialog="清除缓存"]');
  await expect(confirm).toContainText('确定要清除所有缓存数据吗？这可能会影响应用性能。');
  // Both clicks are fired inside one script, so the second reaches the button even if the first
  // has already begun closing the dialog. Separate clicks could find the button gone and miss the
  // case.
  await confirm.getByRole('button', { name: '确定' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(confirm).toHaveCount(0);
  const snack = page.locator('[data-snack]', { hasText: '缓存已清除' });
  await expect(snack).toHaveCount(1);
  await expect(snack).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  // The log is checked besides the snack bar: the action itself must run once, even if a second
  // message were merely hidden.
  expect(lines.filter((l) => l === '缓存已清除')).toEqual(['缓存已清除']);
  await expect(page.locator(mine)).toBeVisible();
  await openSettingsFromBar(page);
  await expect(s).toContainText('156 MB');

  // privacy: a double tap opens one dialog; back closes it first
  await s.getByRole('button', { name: '隐私策略' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  // The same double click as for the cache, here on the button that opens the dialog; handling it
  // twice would stack two dialogs.
  const privacy = page.locator('[data-dialog="隐私策略"]');
  await expect(privacy).toHaveCount(1);
  await expect(s).toHaveCount(0);
  // Playwright normalises white space when it compares strings, so this checks the wording and
  // order of the six points, not their line breaks.
  await expect(privacy).toContainText(
    [
      '1. 我们非常重视您的隐私',
      '2. 我们仅收集必要的信息来提供服务',
      '3. 您的数据将被安全存储',
      '4. 我们不会与第三方分享您的个人信息',
      '5. 您随时可以查看和管理您的数据',
      '6. 如果您有任何疑问，请联系客服',
    ].join('\n'),
  );
  // A single step back must remove the dialog and still leave the profile; a second dialog or a
  // leftover history entry would show here.
  await page.goBack();
  await expect(privacy).toHaveCount(0);
  await expect(page.locator(mine)).toBeVisible();

  // signed in, the sheet has 退出登录, which restores the signed-out header
  await signIn(page, 'a', 'b');
  await expect(page.locator('[data-nickname]')).toHaveText('栎岚用户');
  await openSettingsFromBar(page);
  await s.getByRole('button', { name: '退出登录' }).click();
  await expect(s).toHaveCount(0);
  await expect(page.locator('[data-nickname]')).toHaveText('点击登录');
  await expect(page.locator('[data-status]')).toHaveText('登录后享受更多权益');
});

test('the sheet closes when dragged down; a short drag springs back', async ({ page }) => {
  await openTab(page, 3, 'MinePage');
  await openSettingsFromBar(page);
  // The resting position is measured only after the opening animation ends. Read earlier, `box.y`
  // would be a point on the way up, and the exact comparison after the spring back would fail.
  await page.locator('[data-sheet]').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const box = (await page.locator('[data-sheet]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Several small steps make this a drag with intermediate moves. The check below asks for more
  // than half of the 30 px, which tolerates some distance lost before the drag is recognised.
  await page.mouse.move(x, y + 30, { steps: 4 });
  // it follows the pointer
  await expect
    .poll(async () => (await page.locator('[data-sheet]').boundingBox())?.y)
    .toBeGreaterThan(box.y + 15);
  await page.mouse.up();
  await expect(page.locator(sheet)).toBeVisible();
  // Polling lets the return animation finish, and the match is exact: the sheet must settle where
  // it started, which also keeps `x` and `y` valid for the second drag.
  await expect.poll(async () => (await page.locator('[data-sheet]').boundingBox())?.y).toBe(box.y);

  await page.mouse.move(x, y);
  await page.mouse.down();
  // Half the sheet's height is far beyond the 30 px that sprang back, so the release must close
  // it.
  await page.mouse.move(x, y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.locator(sheet)).toHaveCount(0);
  await expect(page.locator(mine)).toBeVisible();
});
