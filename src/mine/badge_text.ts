// Badge texts of the profile: none at zero, and the order counters cap at "99+".

/** An order counter's badge, or null when none shows. */
export function orderBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/** A menu entry's badge, or null when it has none or it is not above 0. */
export function menuBadgeText(badge: number | null | undefined): string | null {
  return badge != null && badge > 0 ? String(badge) : null;
}
