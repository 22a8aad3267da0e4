import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { consoleLines, openApp, openTool, permissionOps } from './support';

const screen = '[data-screen="CountdownPage"]';

/**
 * Options left out give the case where everything works: notifications are recorded, the
 * permission is granted and the API exists.
 */
interface Setup {
  /**
   * What getRegistration() answers: a recording stand-in (default), one that waits for the test, or the
   * browser's own (service workers are blocked in these tests: none).
   */
  registration?: 'recorded' | 'held' | 'browser';
  /** Grant the browser's notification permission (default true). */
  grant?: boolean;
  permissionScript?: Window['__permissionScript'];
  /** A browser without the Notification API. */
  noNotificationApi?: boolean;
}

/** The stand-in registration's shown notifications and the release of a held one. */
type CountdownWindow = {
  /**
   * Lives in the page and is emptied at each load; each entry holds the title, the options and the
   * time of showing.
   */
  __shown: Record<string, unknown>[];
  __releaseRegistration: () => void;
  Notification?: unknown;
};

async function openCountdown(page: Page, context: BrowserContext, setup: Setup = {}) {
  // Only an explicit false withholds the grant.
  if (setup.grant ?? true) await context.grantPermissions(['notifications']);
  // The function runs inside the page and can't see the variables of this one, so the settings
  // travel as an argument. They are made null or false where missing.
  await page.addInitScript(
    ([mode, script, noApi]) => {
      const w = window as unknown as CountdownWindow;
      w.__shown = [];
      if (script) window.__permissionScript = script;
      // Deleted and not set to undefined, so that an "in window" test fails too.
      if (noApi) delete w.Notification;
      // Leaves before getRegistration is replaced, so the browser's own answer stands.
      if (mode === 'browser') return;
      const registration = {
        showNotification: async (title: string, options: Record<string, unknown>) => {
          w.__shown.push({ title, ...options, at: Date.now() });
        },
      };
      // A promise runs its executor at once, so release holds the real resolver before anything
      // can call it; the empty function only gives it a starting value.
      let release: () => void = () => {};
      const held = new Promise<void>((r) => {
        release = r;
      });
      w.__releaseRegistration = () => release();
      navigator.serviceWorker.getRegistration = async () => {
        // Once released the promise stays resolved, so later starts in the same page pass without
        // waiting.
        if (mode === 'held') await held;
        return registration as unknown as ServiceWorkerRegistration;
      };
    },
    [
      setup.registration ?? 'recorded',
      setup.permissionScript ?? null,
      setup.noNotificationApi ?? false,
    ] as const,
  );
  // Comes before openApp, so the app's timers and dates use the test clock from the first moment.
  await page.clock.install();
  const lines = consoleLines(page);
  await openApp(page);
  await openTool(page, '倒计时', 'CountdownPage');
  // The array goes on filling while the test runs, so it can be read again after each step.
  return lines;
}

const display = (page: Page) => page.getByLabel('剩余时间');
const minutes = (page: Page) => page.getByLabel('分钟', { exact: true });
const seconds = (page: Page) => page.getByLabel('秒数');
const startButton = (page: Page) => page.getByRole('button', { name: '▶️ 开始计时' });
const pauseButton = (page: Page) => page.getByRole('button', { name: '⏸️ 暂停计时' });
/**
 * Gives a copy of the list at this moment; where a notification is still on its way, callers wrap
 * it in expect.poll.
 */
const shown = (page: Page) => page.evaluate(() => (window as unknown as CountdownWindow).__shown);
const resetButton = (page: Page) => page.getByRole('button', { name: '重置', exact: true });
const endAlert = (page: Page) => page.getByRole('dialog', { name: '倒计时结束' });
const refused = (page: Page) => page.getByText('❌ 请前往设置开启【通知】权限');
const noReminder = (page: Page) => page.getByText('⚠️ 无法设置结束通知，倒计时结束时将在本页提醒');

/**
 * Fills the inputs only; the display follows when reset or start is pressed.
 */
async function setFields(page: Page, m: string, s: string) {
  await minutes(page).fill(m);
  await seconds(page).fill(s);
}

/** "目标提醒设置（当前：A，目标：B）": B − A in seconds. */
function scheduledSeconds(lines: string[]): number[] {
  // The T makes the text an ISO date and time. Both are read in the same time zone, so the
  // difference does not depend on it: 10:00:00 to 10:01:00 gives 60.
  const times = (l: string) => {
    const m = /^目标提醒设置（当前：(.+)，目标：(.+)）$/.exec(l);
    return m ? (Date.parse(m[2].replace(' ', 'T')) - Date.parse(m[1].replace(' ', 'T'))) / 1000 : null;
  };
  // Other log lines give null and are dropped, so the length of the result is the number of
  // reminders scheduled.
  return lines.map(times).filter((x): x is number => x !== null);
}

test('countdown: the fresh screen, the warning, reset, presets, the digit filter and 100:00', async ({
  page,
  context,
}) => {
  await openCountdown(page, context);
  await expect(page.getByRole('heading', { name: '精准计时' })).toBeVisible();
  await expect(display(page)).toHaveText('01:00');
  await expect(minutes(page)).toHaveValue('1');
  await expect(seconds(page)).toHaveValue('00');
  await expect(startButton(page)).toBeVisible();

  // Start refuses an empty time with a warning, while reset takes it as zero and shows 00:00.
  await setFields(page, '', '');
  await startButton(page).click();
  await expect(page.getByText('⚠️ 请输入有效的倒计时时长')).toBeVisible();
  await expect(startButton(page)).toBeVisible();
  await resetButton(page).click();
  await expect(display(page)).toHaveText('00:00');

  // Seconds above 59 carry over: 1 × 60 + 90 = 150 s, shown as 02:30.
  await setFields(page, '1', '90');
  await resetButton(page).click();
  await expect(display(page)).toHaveText('02:30');

  await page.getByRole('button', { name: '10分钟' }).click();
  await expect(minutes(page)).toHaveValue('10');
  await expect(seconds(page)).toHaveValue('00');
  await expect(display(page)).toHaveText('10:00');

  await minutes(page).fill('');
  // Typed key by key, so the filter meets each wrong character in turn; the digits 1, 0 and 0
  // remain.
  await minutes(page).pressSequentially('1a0-0');
  await expect(minutes(page)).toHaveValue('100');
  await seconds(page).fill('0');
  await resetButton(page).click();
  // Minutes are not cut to two digits or turned into hours.
  await expect(display(page)).toHaveText('100:00');

  // Twenty digits do not fit 64 bits: 0 minutes.
  await setFields(page, '99999999999999999999', '5');
  await resetButton(page).click();
  // The unreadable minutes count as 0 and the seconds still apply.
  await expect(display(page)).toHaveText('00:05');

  // A total that would end past the last date a clock holds is refused like an empty one.
  await page.clock.runFor(2000);
  // The first warning must be gone, or the check below could pass on the old one.
  await expect(page.getByText('⚠️ 请输入有效的倒计时时长')).toHaveCount(0);
  // 144,000,000,000 minutes × 60,000 ms is 8.64 × 10^15 ms, the greatest time a Date can hold;
  // added to the present it lies beyond that.
  await setFields(page, '144000000000', '0');
  await startButton(page).click();
  await expect(page.getByText('⚠️ 请输入有效的倒计时时长')).toBeVisible();
  // The text of the date error must not reach the user.
  await expect(page.getByText('Invalid time value', { exact: false })).toHaveCount(0);
  await expect(startButton(page)).toBeVisible();
});

test('countdown: 3 s to the alert, one notification at 00:00, the log lines, presets ignored while running', async ({
  page,
  context,
}) => {
  const lines = await openCountdown(page, context);
  await setFields(page, '0', '3');
  await resetButton(page).click();
  await startButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  await expect(minutes(page)).toBeDisabled();
  // The preset can be pressed during a run, but neither the display nor the fields change.
  await page.getByRole('button', { name: '10分钟' }).click();
  await expect(display(page)).toHaveText('00:03');
  await expect(seconds(page)).toHaveValue('3');
  expect(scheduledSeconds(lines)).toEqual([3]);
  expect(lines.filter((l) => l.startsWith('已成功调度倒计时提醒通知，触发时间：'))).toHaveLength(1);

  // One second at a time, waiting for the display after each step, so that a skipped or doubled
  // tick shows.
  for (const text of ['00:02', '00:01']) {
    await page.clock.runFor(1000);
    await expect(display(page)).toHaveText(text);
  }
  expect(await shown(page)).toHaveLength(0);
  await page.clock.runFor(1000);
  await expect(display(page)).toHaveText('00:00');
  // The notification is shown asynchronously after the last tick, so the list is polled.
  await expect.poll(() => shown(page)).toHaveLength(1);
  // toMatchObject allows further fields, such as the recorded time.
  expect((await shown(page))[0]).toMatchObject({
    title: '倒计时～',
    body: '时间到啦 😊',
    tag: '999',
    data: { payload: 'week_remind' },
  });
  // 00:00 stays visible for one second; the alert comes with the next tick.
  await expect(endAlert(page)).toHaveCount(0);

  await page.clock.runFor(1000);
  // One dialog, named by its title, which is a heading.
  const alert = endAlert(page);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(alert.getByRole('heading', { name: '倒计时结束' })).toHaveText('⏰ 倒计时结束');
  await expect(alert).toContainText('时间到啦！');
  // At the end the screen returns to the length it started from.
  await expect(display(page)).toHaveText('00:03');
  await expect(startButton(page)).toBeVisible();
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(alert).toHaveCount(0);
  // Five more seconds bring no second notification.
  await page.clock.runFor(5000);
  expect(await shown(page)).toHaveLength(1);
});

test('countdown: a double tap starts once; pause keeps the display; edited fields count from themselves', async ({
  page,
  context,
}) => {
  // The first start hangs on getRegistration, so the second tap falls inside it while the start
  // button is still there.
  const lines = await openCountdown(page, context, { registration: 'held' });
  await startButton(page).click();
  await startButton(page).click();
  await page.evaluate(() => (window as unknown as CountdownWindow).__releaseRegistration());
  await expect(pauseButton(page)).toBeVisible();
  // One entry means that the second tap scheduled nothing.
  expect(scheduledSeconds(lines)).toEqual([60]);

  await page.clock.runFor(5000);
  await expect(display(page)).toHaveText('00:55');
  await pauseButton(page).click();
  // Time passes during the pause, but the display must not follow it.
  await page.clock.runFor(3000);
  await expect(display(page)).toHaveText('00:55');

  // The same fields resume from the display; the notification is due when 00:00 shows.
  await startButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  // The second reminder is 55 s ahead, the time left on the display, and not the full 60.
  expect(scheduledSeconds(lines)).toEqual([60, 55]);
  await pauseButton(page).click();

  await setFields(page, '0', '30');
  await startButton(page).click();
  await expect(display(page)).toHaveText('00:30');
  expect(scheduledSeconds(lines)).toEqual([60, 55, 30]);
  await page.clock.runFor(2000);
  await expect(display(page)).toHaveText('00:28');
  // 2 + 28 = 30 s brings the edited countdown to zero. The list must then hold one entry: the
  // reminders of the paused runs add none.
  await page.clock.runFor(28_000);
  await expect(display(page)).toHaveText('00:00');
  await expect.poll(() => shown(page)).toHaveLength(1);
});

test('countdown: pause, reset and leaving withdraw the notification', async ({ page, context }) => {
  await openCountdown(page, context);
  await setFields(page, '0', '2');
  await resetButton(page).click();

  await startButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  await pauseButton(page).click();
  // 5 s goes well past the 2 s at which the withdrawn notification was due.
  await page.clock.runFor(5000);
  expect(await shown(page)).toHaveLength(0);

  await startButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  await page.clock.runFor(1000);
  await expect(display(page)).toHaveText('00:01');
  // Reset during a run stops it and restores the full two seconds, not the second that was left.
  await resetButton(page).click();
  await expect(startButton(page)).toBeVisible();
  await expect(display(page)).toHaveText('00:02');
  await page.clock.runFor(5000);
  expect(await shown(page)).toHaveLength(0);

  await startButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  // Leaving the screen must stop the countdown and its reminder too, though no button was pressed.
  await page.goBack();
  await expect(page.locator(screen)).toHaveCount(0);
  await page.clock.runFor(5000);
  expect(await shown(page)).toHaveLength(0);
});

/** From a 2-second start: 00:01, 00:00, then the alert on the page. */
async function countsToTheAlert(page: Page) {
  // Expects a two-second countdown that is already running.
  for (const text of ['00:01', '00:00']) {
    await page.clock.runFor(1000);
    await expect(display(page)).toHaveText(text);
  }
  await page.clock.runFor(1000);
  await expect(endAlert(page)).toContainText('时间到啦！');
  await expect(display(page)).toHaveText('00:02');
  // The alert is confirmed here so that the caller can start another run.
  await endAlert(page).getByRole('button', { name: '确认' }).click();
  await expect(endAlert(page)).toHaveCount(0);
}

async function startTwoSeconds(page: Page) {
  await setFields(page, '0', '2');
  // Reset brings the fields into the display before the start.
  await resetButton(page).click();
  await startButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
}

test('countdown: with service workers blocked it counts to the alert on the page, warned once per opening', async ({
  page,
  context,
}) => {
  const lines = await openCountdown(page, context, { registration: 'browser' });
  await startTwoSeconds(page);
  await expect(noReminder(page)).toBeVisible();
  await expect(page.getByText('no service worker registration', { exact: false })).toHaveCount(0);
  // The target time is logged even though no notification can be shown.
  expect(scheduledSeconds(lines)).toEqual([2]);
  await countsToTheAlert(page);

  // Once the warning has gone, the next start in this opening says nothing.
  await page.clock.runFor(4000);
  // The old message must have gone, or its absence after the next start could not be checked.
  await expect(noReminder(page)).toHaveCount(0);
  // The fields still hold two seconds, so the same count to the alert applies.
  await startButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  await expect(noReminder(page)).toHaveCount(0);
  await countsToTheAlert(page);

  // A new opening of the screen warns again.
  await page.goBack();
  await expect(page.locator(screen)).toHaveCount(0);
  await openTool(page, '倒计时', 'CountdownPage');
  await startButton(page).click();
  await expect(noReminder(page)).toBeVisible();
  await expect(pauseButton(page)).toBeVisible();
});

test('countdown: without the Notification API it counts to the alert on the page', async ({
  page,
  context,
}) => {
  // The recording registration is still in place, so the empty list at the end comes from the
  // missing API alone.
  await openCountdown(page, context, { noNotificationApi: true });
  await startTwoSeconds(page);
  await expect(noReminder(page)).toBeVisible();
  await expect(page.getByText('notifications are not supported', { exact: false })).toHaveCount(0);
  await countsToTheAlert(page);
  expect(await shown(page)).toHaveLength(0);
});

test('countdown: a refused permission is told and the countdown runs', async ({ page, context }) => {
  await openCountdown(page, context, {
    grant: false,
    permissionScript: { notification: { status: false, request: 'denied' } },
  });
  await startButton(page).click();
  const dialog = page.getByRole('dialog', { name: '权限申请' });
  await expect(dialog).toContainText('需要获取你的【通知】权限，用于倒计时结束时提醒你');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(refused(page)).toBeVisible();
  // The refusal costs the notification, not the countdown.
  await expect(pauseButton(page)).toBeVisible();
  await page.clock.runFor(1000);
  await expect(display(page)).toHaveText('00:59');

  // Told once in this opening: the next start neither asks nor tells.
  await pauseButton(page).click();
  await page.clock.runFor(4000);
  await expect(refused(page)).toHaveCount(0);
  await startButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(refused(page)).toHaveCount(0);
});

test('countdown: a permission refused for good opens the settings without a dialog', async ({
  page,
  context,
}) => {
  // The state is given as refused for good, not as the answer to a request, so the app has nothing
  // left to ask.
  await openCountdown(page, context, {
    grant: false,
    permissionScript: { notification: { state: 'permanentlyDenied' } },
  });
  await startButton(page).click();
  await expect(refused(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: '权限申请' })).toHaveCount(0);
  await expect(pauseButton(page)).toBeVisible();
  // A function and not a stored list, so that each check reads the operations recorded so far.
  const ops = () => permissionOps(page);
  expect(await ops()).toContain('openAppSettings');
  expect(await ops()).not.toContain('request');

  // The next start of this opening tells nothing and opens no settings.
  await pauseButton(page).click();
  await page.clock.runFor(4000);
  await expect(refused(page)).toHaveCount(0);
  await startButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  await expect(refused(page)).toHaveCount(0);
  // Still one entry after the second start: the settings were opened by the first alone.
  expect((await ops()).filter((op) => op === 'openAppSettings')).toHaveLength(1);
});
