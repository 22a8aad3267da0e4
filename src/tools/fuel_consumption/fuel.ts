// Fuel consumption of one refuelling, by money spent (mode 0) or litres filled (mode 1).
import { EMPTY_FIELDS, INVALID_NUMBER, readNumbers } from '../../lib/field_numbers';
import { fixedText } from '../../lib/number_text';
import { palette } from '../../lib/palette';

export type FuelMode = 0 | 1;

export const FUEL_PROMPT = '请输入信息，点击计算油耗';

export interface FuelView {
  fuelPer100Km: string;
  costPerKm: string;
  totalCost: string;
  status: string;
  color: string;
}

/**
 * The view whenever there is no result: figures go back to 0.00, so an earlier calculation never
 * stays beside a refusal.
 */
const cleared = (status: string, color: string): FuelView => ({
  fuelPer100Km: '0.00',
  costPerKm: '0.00',
  totalCost: '0.00',
  status,
  color,
});

export const initialFuelView = (): FuelView => cleared(FUEL_PROMPT, palette.gold);

/** One press of 立即计算 with the price, money-or-litres and distance texts. */
export function calculateFuel(mode: FuelMode, texts: readonly [string, string, string]): FuelView {
  // Either a reason word or the three numbers in input order; both words must be handled before
  // the destructuring below.
  const read = readNumbers(texts);
  if (read === 'empty') return cleared(EMPTY_FIELDS, palette.warn);
  if (read === 'invalid') return cleared(INVALID_NUMBER, palette.warn);
  const [oilPrice, costLiter, mileage] = read;
  // Zero is refused but exactly 30 passes. Mode 0 divides by this price.
  if (oilPrice <= 0 || oilPrice > 30) return cleared('⚠️ 油价请输入0-30元/L', palette.gold);
  // Negatives get the same message as zero; only the wording depends on the mode.
  if (costLiter <= 0) return cleared(mode === 1 ? '⚠️ 加油升数不能为0' : '⚠️ 加油金额不能为0', palette.gold);
  if (mileage <= 0) return cleared('⚠️ 行驶里程不能为0', palette.gold);
  // Price and distance are above zero here, so no division is by zero. Mode 0 with 7.89, 200 and
  // 300: 200 / 7.89 / 300 × 100 ≈ 8.45 litres.
  const [per100, perKm, total, status] =
    mode === 0
      ? [
          (costLiter / oilPrice / mileage) * 100,
          costLiter / mileage,
          costLiter,
          '✅ 金额计算完成 | 数据精准有效',
        ]
      : [
          (costLiter / mileage) * 100,
          (costLiter * oilPrice) / mileage,
          costLiter * oilPrice,
          '✅ 升数计算完成 | 数据精准有效',
        ];
  // Rounding happens only here, so the per-km cost comes from the unrounded total.
  return {
    fuelPer100Km: fixedText(per100, 2),
    costPerKm: fixedText(perKm, 2),
    totalCost: fixedText(total, 2),
    status,
    color: palette.ok,
  };
}
