/*
 * Table tests of calculateFuel over its two outcomes. The first table feeds valid texts through
 * both modes and expects a full green view. The second feeds refused texts and expects zeroed
 * figures with the message and colour of the first failing check. Together they pin the accepted
 * number formats, the price limits and the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { palette } from '../../lib/palette';
import { calculateFuel, type FuelMode } from './fuel';

type Texts = [string, string, string];

describe('calculateFuel', () => {
  // Mode 1 row: 25.35 / 300 × 100 gives 8.45, and 25.35 × 7.89 = 200.0115 shows as 200.01. The
  // last two rows pin that a price of exactly 30 passes and that padded, exponent and trailing-dot
  // texts are read as numbers.
  it.each<[FuelMode, Texts, string, string, string, string]>([
    [0, ['7.89', '200', '300'], '8.45', '0.67', '200.00', '✅ 金额计算完成 | 数据精准有效'],
    [1, ['7.89', '25.35', '300'], '8.45', '0.67', '200.01', '✅ 升数计算完成 | 数据精准有效'],
    [0, ['30', '200', '300'], '2.22', '0.67', '200.00', '✅ 金额计算完成 | 数据精准有效'],
    [1, [' 8 ', '1e1', '100.'], '10.00', '0.80', '80.00', '✅ 升数计算完成 | 数据精准有效'],
  ])('mode %d with %j', (mode, texts, per100, perKm, total, status) => {
    expect(calculateFuel(mode, texts)).toEqual({
      fuelPer100Km: per100,
      costPerKm: perKm,
      totalCost: total,
      status,
      color: palette.ok,
    });
  });

  // In check order: each row fails the named check and would also fail the later ones.
  it.each<[FuelMode, Texts, string, string]>([
    [0, ['0', '0', ''], '⚠️ 所有输入项不能为空', palette.warn],
    [1, ['  ', '0', '0'], '⚠️ 所有输入项不能为空', palette.warn],
    [0, ['NaN', '0', '0'], '⚠️ 请输入合法的数字', palette.warn],
    [0, ['7.89', 'Infinity', '0'], '⚠️ 请输入合法的数字', palette.warn],
    [0, ['7.89', '200', '1e999'], '⚠️ 请输入合法的数字', palette.warn],
    [0, ['0x10', '200', '300'], '⚠️ 请输入合法的数字', palette.warn],
    [0, ['7,89', '200', '300'], '⚠️ 请输入合法的数字', palette.warn],
    [0, ['0', '0', '0'], '⚠️ 油价请输入0-30元/L', palette.gold],
    [0, ['30.01', '0', '0'], '⚠️ 油价请输入0-30元/L', palette.gold],
    [0, ['-1', '200', '300'], '⚠️ 油价请输入0-30元/L', palette.gold],
    [0, ['7.89', '0', '0'], '⚠️ 加油金额不能为0', palette.gold],
    [1, ['7.89', '0', '0'], '⚠️ 加油升数不能为0', palette.gold],
    [1, ['7.89', '-5', '300'], '⚠️ 加油升数不能为0', palette.gold],
    [0, ['7.89', '200', '0'], '⚠️ 行驶里程不能为0', palette.gold],
    [1, ['7.89', '20', '-0'], '⚠️ 行驶里程不能为0', palette.gold],
  ])('mode %d with %j → %s', (mode, texts, status, color) => {
    // toEqual compares the whole view, so a refusal must also reset all three figures to 0.00.
    expect(calculateFuel(mode, texts)).toEqual({
      fuelPer100Km: '0.00',
      costPerKm: '0.00',
      totalCost: '0.00',
      status,
      color,
    });
  });
});
