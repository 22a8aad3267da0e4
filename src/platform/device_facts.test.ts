import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DEVICE_HINTS,
  EARLY_HINTS_PROPERTY,
  EARLY_HINTS_VALUE_PROPERTY,
  earlyAndroidFactsNow,
  getAndroidFacts,
} from './device_facts';

const pixel = { model: 'Pixel 8', platform: 'Android', platformVersion: '14.0.0' };

function browser(early?: () => Promise<unknown>) {
  const asked: string[][] = [];
  const getHighEntropyValues = vi.fn(async (hints: string[]) => {
    asked.push(hints);
    return { model: 'asked', platform: 'Android', platformVersion: '15.0.0' };
  });
  const win: Record<string, unknown> = {};
  if (early) win[EARLY_HINTS_PROPERTY] = early();
  vi.stubGlobal('window', win);
  vi.stubGlobal('navigator', { userAgentData: { getHighEntropyValues } });
  return { asked, win };
}

afterEach(() => vi.unstubAllGlobals());

describe('device hints asked for by the page before the bundle', () => {
  it('index.html asks for the same hints under the same name', () => {
    const html = readFileSync('index.html', 'utf8');
    const script = html.match(
      new RegExp(`window\\.${EARLY_HINTS_PROPERTY} = [^;]*getHighEntropyValues\\(\\[([^\\]]*)\\]`),
    );
    expect(script, 'the early hints script').not.toBeNull();
    expect([...script![1]!.matchAll(/"([^"]+)"/g)].map((m) => m[1])).toEqual(DEVICE_HINTS);
    expect(html).toContain(`window.${EARLY_HINTS_VALUE_PROPERTY} = hints;`);
  });

  it.each([
    [
      'an early answer is taken once, then the hints are asked again',
      () => Promise.resolve(pixel),
      ['Pixel 8', 'asked'],
      1,
    ],
    ['a failed early answer is asked again', () => Promise.reject(new Error('no')), ['asked', 'asked'], 2],
    ['no early answer: asked each time', undefined, ['asked', 'asked'], 2],
  ])('%s', async (_name, early, models, askedTimes) => {
    const { asked, win } = browser(early);
    const first = await getAndroidFacts();
    expect(EARLY_HINTS_PROPERTY in win).toBe(false);
    const second = await getAndroidFacts();
    expect([first.model, second.model]).toEqual(models);
    expect(asked).toHaveLength(askedTimes);
    for (const a of asked) expect(a).toEqual(DEVICE_HINTS);
  });

  it('an answer already come gives the facts at once, once; after it the hints are asked again', async () => {
    const { asked, win } = browser(() => Promise.resolve(pixel));
    win[EARLY_HINTS_VALUE_PROPERTY] = pixel;
    expect(earlyAndroidFactsNow()?.model).toBe('Pixel 8');
    expect(Object.keys(win)).toEqual([]);
    expect(earlyAndroidFactsNow()).toBeNull();
    expect((await getAndroidFacts()).model).toBe('asked');
    expect(asked).toHaveLength(1);
  });

  it('an answer not yet come gives nothing at once and stays for the waiting reader', async () => {
    const { asked } = browser(() => Promise.resolve(pixel));
    expect(earlyAndroidFactsNow()).toBeNull();
    expect((await getAndroidFacts()).model).toBe('Pixel 8');
    expect(asked).toHaveLength(0);
  });
});
