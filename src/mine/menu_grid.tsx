/*
 * Draws the menu entries as buttons, each with an icon, a title and, when menuBadgeText gives a
 * text, a badge. The entry's colour reaches the style sheet as the custom property --accent. A tap
 * hands the title alone to onItemTap.
 */
import { Icon } from '../ui/icon';
import { menuBadgeText } from './badge_text';
import s from './mine.module.css';
import type { MenuItemModel } from './models';

export function MenuGrid({
  items,
  onItemTap,
}: {
  /**
   * Titles must be unique: they key the buttons and are all the parent has to tell entries apart.
   */
  items: readonly MenuItemModel[];
  onItemTap: (title: string) => void;
}) {
  return (
    <div class={s.menuGrid} data-part="MenuGrid">
      {items.map((item) => {
        // A text or null, so the && below draws nothing without a badge; a bare number 0 there
        // would be drawn as "0".
        const badge = menuBadgeText(item.badge);
        return (
          <button
            type="button"
            key={item.title}
            class={s.menuCell}
            data-menu={item.title}
            onClick={() => onItemTap(item.title)}
          >
            <span class={s.menuIcon} style={{ '--accent': item.color }}>
              <Icon svg={item.icon} size={24} />
              {badge && (
                <span class={s.menuBadge} data-badge="">
                  {badge}
                </span>
              )}
            </span>
            <span class={s.menuTitle}>{item.title}</span>
          </button>
        );
      })}
    </div>
  );
}
