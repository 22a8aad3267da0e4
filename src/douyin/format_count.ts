// Counter text of the feed: 1.3w, 9.0k, 369. Counted in whole tenths, not with toFixed on a quotient: the
// quotient of an exact half is inexact in binary and toFixed rounds some of them down (1250 / 1000 → "1.2").

function tenths(t: number, unit: string): string {
  return `${Math.floor(t / 10)}.${t % 10}${unit}`;
}

export function formatCount(n: number): string {
  if (n >= 10000) return tenths(Math.floor((n + 500) / 1000), 'w');
  if (n >= 1000) return tenths(Math.floor((n + 50) / 100), 'k');
  return String(n);
}
