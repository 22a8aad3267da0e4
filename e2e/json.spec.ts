/*
 * Drives the JSON formatter page in a browser and checks its text and status line after taps,
 * keystrokes, composed input, pastes and copies. `open` starts the app, enters the tool and
 * returns the locators and helpers both tests use. The first test is one continuous session, so
 * most steps start from the text the step before left behind. The second swaps the clipboard and
 * the worker's `onmessage` in init scripts, which act only on documents loaded later and so are
 * registered before `open`.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, openTool } from './support';

/** Worker answers the page has received, held back while `on`. */
type HeldAnswers = { __held: { on: boolean; answers: (() => void)[] } };

/**
 * What `{"b":1,"a":[true,null]}` becomes: two spaces a level, and `b` stays before `a` because
 * keys are not sorted.
 */
const FORMATTED = ['{', '  "b": 1,', '  "a": [', '    true,', '    null', '  ]', '}'].join('\n');

async function open(page: Page) {
  await openApp(page);
  await openTool(page, 'JSON格式化', 'JsonFormatterPage');
  // The status is picked by its wording: a message with none of these three words would not be
  // found by this locator.
  return {
    editor: page.locator('.cm-content'),
    status: page.getByRole('status').filter({ hasText: /JSON|内容|复制/ }),
    // Joins the editor's line elements with `\n`, because the `textContent` of the whole would run
    // them together. CodeMirror draws only lines near the viewport, so this suits short texts.
    text: () =>
      page
        .locator('.cm-content')
        .evaluate((el) => Array.from(el.querySelectorAll('.cm-line'), (l) => l.textContent).join('\n')),
    tap: (label: string) => page.getByRole('button', { name: label, exact: true }).click(),
  };
}

test('JSON: format, a keystroke drops the breaks, typed and pasted breaks never stay, compress, errors', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const ui = await open(page);
  await expect(ui.status).toHaveText('请输入JSON文本，选择格式化/压缩');

  await ui.editor.click();
  // Three spaces are not an empty text, yet formatting and copying both treat them as one.
  await page.keyboard.type('   ');
  await ui.tap('格式化');
  await expect(ui.status).toHaveText('⚠️ JSON文本不能为空');
  await ui.tap('复制');
  await expect(ui.status).toHaveText('⚠️ 无内容可复制');

  await page.keyboard.insertText(' {"b":1,"a":[true,null]} ');
  await ui.tap('格式化');
  await expect(ui.status).toHaveText('✅ JSON格式化完成 | 格式正确');
  await expect.poll(ui.text).toBe(FORMATTED);

  // One keystroke at the end removes every break of the formatted text; the indentation stays.
  await ui.editor.click();
  // The click leaves the caret wherever it lands, so the caret is sent to the end of the document
  // before typing.
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type('x');
  await expect.poll(ui.text).toBe(`${FORMATTED.replaceAll('\n', '')}x`);
  await expect(ui.status).toHaveText('✅ JSON格式化完成 | 格式正确'); // editing leaves the status
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Enter');
  await expect.poll(ui.text).toBe(FORMATTED.replaceAll('\n', ''));

  // Typing through an IME: the breaks go once the composition ends, and the composed text stays.
  await ui.tap('格式化');
  await expect.poll(ui.text).toBe(FORMATTED);
  await ui.editor.click();
  await page.keyboard.press('ControlOrMeta+End');
  // Playwright's keyboard has no composition calls, so they go through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'zh', selectionStart: 2, selectionEnd: 2 });
  await cdp.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 });
  await cdp.send('Input.insertText', { text: '中' });
  await expect.poll(ui.text).toBe(`${FORMATTED.replaceAll('\n', '')}中`);

  // A paste with line breaks arrives without them.
  await page.evaluate(() => navigator.clipboard.writeText('[1,\n2,\r\n3]'));
  await ui.tap('清空');
  await expect(ui.status).toHaveText('请输入JSON文本，选择格式化/压缩');
  await ui.editor.click();
  await page.keyboard.press('ControlOrMeta+V');
  await expect.poll(ui.text).toBe('[1,2,3]');

  await ui.tap('压缩');
  await expect(ui.status).toHaveText('✅ JSON压缩完成 | 格式正确');
  await ui.tap('格式化');
  await expect.poll(ui.text).toBe('[\n  1,\n  2,\n  3\n]');
  await ui.tap('复制');
  await expect(ui.status).toHaveText('✅ 内容已复制到剪贴板');
  // The copy keeps the formatter's line breaks, although typed and pasted ones are dropped.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('[\n  1,\n  2,\n  3\n]');

  // Invalid JSON is reported and leaves the text as it was.
  await ui.tap('清空');
  await ui.editor.click();
  await page.keyboard.insertText('{"a":1,}');
  await ui.tap('格式化');
  // Positions count from 1: in `{"a":1,}` the closing brace is the eighth character.
  await expect(ui.status).toHaveText('❌ JSON格式错误：SyntaxError: Unexpected character (at 8)');
  await expect(ui.text()).resolves.toBe('{"a":1,}');
  await ui.editor.click();
  await page.keyboard.press('ControlOrMeta+A');
  // 1e400 is valid JSON grammar but beyond a double, where `JSON.parse` would give Infinity; the
  // page reports it at the number's first character, position 2.
  await page.keyboard.insertText('[1e400]');
  await ui.tap('压缩');
  await expect(ui.status).toHaveText('❌ JSON格式错误：RangeError: Number out of range (at 2)');
  await expect(ui.text()).resolves.toBe('[1e400]');

  await page.goBack();
  await expect(page.locator('[data-screen="ToolsHomePage"]')).toBeVisible();
});

test('JSON: a result for text edited since the tap is dropped; a refused copy is no success', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      },
    });
  });
  // The page's worker answers, held back while `on` until the test hands them over.
  await page.addInitScript(() => {
    const held: HeldAnswers['__held'] = { on: false, answers: [] };
    (window as unknown as HeldAnswers).__held = held;
    // The native accessor pair is kept so that the replacement can still attach to the real
    // worker.
    const { get, set } = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage')!;
    Object.defineProperty(Worker.prototype, 'onmessage', {
      configurable: true,
      get,
      set(this: Worker, handler: ((e: MessageEvent) => void) | null) {
        // `held.on` is read per message, not when the handler is set, so the test can switch
        // holding on after the page has started.
        const hold = (e: MessageEvent) =>
          held.on ? held.answers.push(() => handler!.call(this, e)) : handler!.call(this, e);
        // A null handler is passed through as null, so that clearing `onmessage` still detaches
        // it.
        set!.call(this, handler && hold);
      },
    });
  });
  const held = () => page.evaluate(() => (window as unknown as HeldAnswers).__held.answers.length);
  // Installed before the app loads, so that its timers run on the clock that `runFor` moves later.
  await page.clock.install();
  const ui = await open(page);
  await ui.editor.click();
  await page.keyboard.insertText('{"b":1,"a":[true,null]}');
  await page.evaluate(() => {
    (window as unknown as HeldAnswers).__held.on = true;
  });
  await ui.tap('格式化');
  // One held answer means the worker has finished with the old text before the key is pressed.
  await expect.poll(held).toBe(1);
  // A keystroke lands while the answer is on its way.
  await ui.editor.click();
  await page.keyboard.press('End');
  await page.keyboard.type('z');
  await expect.poll(ui.text).toBe('{"b":1,"a":[true,null]}z');
  // The answer arrives; the page takes it in the same task.
  await page.evaluate(() => {
    const h = (window as unknown as HeldAnswers).__held;
    h.on = false;
    // `splice(0)` empties the list while handing over, so no answer runs twice.
    for (const answer of h.answers.splice(0)) answer();
  });
  expect(await ui.text()).toBe('{"b":1,"a":[true,null]}z');
  await expect(ui.status).toHaveText('请输入JSON文本，选择格式化/压缩');

  await ui.tap('复制');
  await expect(ui.status).toHaveText('❌ 复制失败：Write permission denied.');
  // Long enough for any snack bar queued by the tap to have shown: none does.
  await page.clock.runFor(10_000);
  // A count of zero passes at once, so it proves something only after the clock has been moved on.
  await expect(page.locator('[data-snack]')).toHaveCount(0);
  await expect(page.getByText('✅ 内容已复制到剪贴板')).toHaveCount(0);
});
