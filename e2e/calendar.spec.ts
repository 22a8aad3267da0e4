/*
 * Drives the 万年历 screen in a browser whose date is fixed at 7 March 2025 and checks the month
 * grid, the selected day's details and the year picker. Both tests start through openCalendar,
 * because the expected dates and colours depend on that fixed day. After that a test is one long
 * chain of clicks: each step starts from the month and the selection left by the step before, so
 * steps can't be reordered freely. The displayed month and the selected day are checked as two
 * separate states.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, openTool } from './support';

// A Friday afternoon in Beijing.
const NOW = new Date('2025-03-07T15:30:00+08:00');

const cell = (page: Page, date: string) => page.locator(`[data-date="${date}"]`);
const title = (page: Page) => page.locator('[data-month-title]');
/**
 * Reads the grid once and does not retry, so callers first wait for the title to show the expected
 * month.
 */
const gridDates = (page: Page) =>
  page.locator('[data-grid] [data-date]').evaluateAll((els) => els.map((e) => e.getAttribute('data-date')));
/**
 * Both ends are included: days('2025-02', 23, 28) gives six strings, '2025-02-23' to '2025-02-28'.
 */
const days = (ym: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${ym}-${String(from + i).padStart(2, '0')}`);

/**
 * Background of the selected day, which wins over the blue of today when both are the same cell.
 * toHaveCSS compares computed values, hence the rgb() form.
 */
const AMBER = 'rgb(255, 160, 0)';
const BLUE = 'rgb(25, 118, 210)';

async function openCalendar(page: Page) {
  // Set before the app loads, so the first date it reads is already the fixed one.
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await openTool(page, '万年历', 'CalendarHomePage');
}

test('calendar: the month of today, a festival day, a grey day, selected over today', async ({ page }) => {
  await openCalendar(page);
  await expect(title(page)).toHaveText('2025年 三月');
  // Weeks start on Sunday and 1 March 2025 is a Saturday, so six February days lead: 6 + 31 + 5 =
  // 42 cells, six full weeks.
  expect(await gridDates(page)).toEqual([
    ...days('2025-02', 23, 28),
    ...days('2025-03', 1, 31),
    ...days('2025-04', 1, 5),
  ]);
  await expect(page.locator('[data-grid] [data-in-month]')).toHaveCount(31);
  await expect(page.locator('[data-selected-day]')).toHaveText('2025年03月07日 Friday');
  await expect(page.locator('[data-lunar-line]')).toHaveText('农历：二月初八 乙巳年 蛇');
  // today is also the selected day: amber, not blue
  await expect(cell(page, '2025-03-07')).toHaveCSS('background-color', AMBER);

  // Saturday 8 March: 妇女节 and the weekend
  await cell(page, '2025-03-08').click();
  await expect(cell(page, '2025-03-08')).toHaveCSS('background-color', AMBER);
  // With the selection moved away, today's own blue shows.
  await expect(cell(page, '2025-03-07')).toHaveCSS('background-color', BLUE);
  await expect(cell(page, '2025-03-08')).toContainText('妇女节');
  await expect(page.locator('[data-selected-day]')).toHaveText('2025年03月08日 Saturday');
  // An array makes toHaveText check the number and order of the children as well as their text.
  await expect(page.locator('[data-chips] > *')).toHaveText(['🎊 妇女节', '🏖️ 周末']);
  await expect(page.locator('[data-almanac="yi"]')).toHaveText('搬家、开业、出行、会友');
  await expect(page.locator('[data-almanac="ji"]')).toHaveText('动土、安葬、破土');
  await expect(page.locator('[data-fortune] > *')).toHaveText([
    '干支：己卯月 丙子日',
    '星宿：一白水天枢宿 日',
    '冲煞：冲子',
    '五行：水',
    '星座：双鱼座',
    '吉神方位：财神东北 喜神正西 福神西南',
    '吉时推荐：巳时(09-11)、酉时(17-19)、亥时(21-23)',
    '今日贴士：今日运势平稳，宜处理日常事务',
  ]);

  // a grey day of April: selected, the grid stays on March
  await cell(page, '2025-04-02').click();
  await expect(cell(page, '2025-04-02')).toHaveAttribute('data-selected', '');
  await expect(cell(page, '2025-04-02')).toHaveCSS('background-color', AMBER);
  await expect(title(page)).toHaveText('2025年 三月');
  await expect(page.locator('[data-selected-day]')).toHaveText('2025年04月02日 Wednesday');
  await expect(page.locator('[data-chips] > *')).toHaveCount(0);
  // ...and highlighted as a day of April too
  await page.getByRole('button', { name: '下个月' }).click();
  // The selection is kept by date, so the same day is still amber once its own month is displayed.
  await expect(title(page)).toHaveText('2025年 四月');
  await expect(cell(page, '2025-04-02')).toHaveCSS('background-color', AMBER);

  await page.goBack();
  await expect(page.locator('[data-screen="CalendarHomePage"]')).toHaveCount(0);
});

test('calendar: arrows across a year, February 2015, 2030 picked, 返回今天', async ({ page }) => {
  await openCalendar(page);
  const back = page.getByRole('button', { name: '上个月' });
  const forward = page.getByRole('button', { name: '下个月' });
  await back.click();
  await back.click();
  await expect(title(page)).toHaveText('2025年 一月');
  await back.click();
  await expect(title(page)).toHaveText('2024年 十二月');
  await forward.click();
  await expect(title(page)).toHaveText('2025年 一月');
  // Two steps forward from January bring March back, the month the picker steps below count from.
  await forward.click();
  await forward.click();

  // the picker opens on the displayed year and stays open over the arrows; 2030 shows the displayed
  // month of 2030 and keeps the selection
  await title(page).click();
  const picker = page.locator('[data-year-picker]');
  // Being in the viewport means the list has scrolled to the year, not merely that the entry
  // exists.
  await expect(picker.locator('[data-year="2025"]')).toBeInViewport();
  await cell(page, '2025-03-08').click();
  await forward.click();
  await expect(picker).toBeVisible();
  await picker.locator('[data-year="2030"]').click();
  await expect(picker).toHaveCount(0);
  // The arrow moved March to April while the picker was open, and picking a year replaces the year
  // alone.
  await expect(title(page)).toHaveText('2030年 四月');
  await expect(page.locator('[data-selected-day]')).toHaveText('2025年03月08日 Saturday');
  await expect(page.locator('[data-chips] > *')).toHaveText(['🎊 妇女节', '🏖️ 周末']);

  // February 2015 starts on a Sunday
  await title(page).click();
  await picker.locator('[data-year="2015"]').click();
  await back.click();
  await back.click();
  await expect(title(page)).toHaveText('2015年 二月');
  // With no leading days the 28 days fill four rows, and 14 days of March fill the other two: 42
  // cells again.
  expect(await gridDates(page)).toEqual([...days('2015-02', 1, 28), ...days('2015-03', 1, 14)]);

  // Opened once more so that 返回今天 is also seen to close the picker.
  await title(page).click();
  await page.getByRole('button', { name: '返回今天' }).click();
  await expect(picker).toHaveCount(0);
  await expect(title(page)).toHaveText('2025年 三月');
  await expect(page.locator('[data-selected-day]')).toHaveText('2025年03月07日 Friday');
  await expect(cell(page, '2025-03-07')).toHaveCSS('background-color', AMBER);
});
