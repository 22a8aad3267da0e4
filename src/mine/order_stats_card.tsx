/*
 * Draws the order card: a header whose button calls onViewAll, then one button per counter with
 * its icon, label and badge. Taps on the counters are logged here and go no further, so the parent
 * hears only of the view-all button.
 */
import chevron from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import { log } from '../platform/dev_log';
import { Icon } from '../ui/icon';
import { orderBadgeText } from './badge_text';
import s from './mine.module.css';
import type { OrderStatModel } from './models';

export function OrderStatsCard({
  stats,
  onViewAll,
}: {
  /**
   * Labels must differ: each one keys its button and names it in the log line.
   */
  stats: readonly OrderStatModel[];
  onViewAll: () => void;
}) {
  return (
    <section class={s.orderCard} data-part="OrderStatsCard">
      <div class={s.cardHeader}>
        <span class={s.cardTitle}>我的订单</span>
        <button type="button" class={s.viewAll} onClick={onViewAll}>
          查看全部
          <Icon svg={chevron} size={12} />
        </button>
      </div>
      <div class={s.orderRow}>
        {stats.map((stat) => {
          // A count of 2 gives "2", 120 would give "99+", and 0 gives null, which leaves the icon
          // without a badge.
          const badge = orderBadgeText(stat.count);
          return (
            <button
              type="button"
              key={stat.label}
              class={s.orderStat}
              data-order={stat.label}
              onClick={() => log(`点击${stat.label}订单`)}
            >
              <span class={s.iconWithBadge}>
                <Icon svg={stat.icon} size={24} />
                {badge && (
                  <span class={s.orderBadge} data-badge="">
                    {badge}
                  </span>
                )}
              </span>
              <span class={s.orderLabel}>{stat.label}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
