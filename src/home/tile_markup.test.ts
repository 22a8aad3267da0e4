/*
 * Pins the exact markup of a catalogue tile: the five characters with a meaning in markup are
 * escaped in names and colours, while the icon's SVG passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { escapeMarkup, tileMarkup } from './tile_markup';

const CLASSES = { tile: 't', icon: 'i', label: 'l', name: 'n' };

describe('tile markup', () => {
  it.each([
    ['plain', 'PDF转图片', 'PDF转图片'],
    ['ampersand', 'A&B', 'A&amp;B'],
    ['tags', '<img src=x onerror=1>', '&lt;img src=x onerror=1&gt;'],
    ['quotes', `a"b'c`, 'a&quot;b&#39;c'],
  ])('escapes %s', (_, text, markup) => {
    expect(escapeMarkup(text)).toBe(markup);
  });

  it('escapes the name and colour, keeps the icon as markup', () => {
    const icon = '<svg viewBox="0 0 24 24"><path d="M0 0"/></svg>';
    // The quote in the name would end the data-home-tile attribute if left raw. The name is
    // written twice, there and in the label.
    const html = tileMarkup({ name: 'x"><b>y</b>', icon, color: 'red"' }, CLASSES);
    expect(html).toBe(
      '<button type="button" class="t" data-home-tile="x&quot;&gt;&lt;b&gt;y&lt;/b&gt;">' +
        `<span class="i" style="color: red&quot;" aria-hidden="true">${icon}</span>` +
        '<span class="l"><span class="n">x&quot;&gt;&lt;b&gt;y&lt;/b&gt;</span></span></button>',
    );
  });
});
