/*
 * Pins where the two badge texts part: at 100 an order counter turns into "99+" while a menu badge
 * still shows the number; at zero both give null.
 */
import { describe, expect, it } from 'vitest';
import { menuBadgeText, orderBadgeText } from './badge_text';

describe('orderBadgeText', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [1000, '99+'],
  ])('%i → %j', (count, want) => {
    expect(orderBadgeText(count)).toBe(want);
  });
});

describe('menuBadgeText', () => {
  it.each([
    [null, null],
    [undefined, null],
    [0, null],
    [3, '3'],
    [99, '99'],
    [100, '100'],
  ])('%j → %j', (badge, want) => {
    expect(menuBadgeText(badge)).toBe(want);
  });
});
