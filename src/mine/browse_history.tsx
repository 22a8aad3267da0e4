/*
 * Renders the recently viewed goods it is given: a heading with a button for the whole list, then
 * one row per item with its picture, title, price, time and two icon buttons. It keeps no state of
 * its own and changes no data. Taps go out through the callbacks, so a row goes away only when the
 * caller passes a list without it.
 */
import deleteIcon from '@material-design-icons/svg/filled/delete_outline.svg?raw';
import history from '@material-design-icons/svg/filled/history.svg?raw';
import cart from '@material-design-icons/svg/filled/shopping_cart.svg?raw';
import { doubleText } from '../lib/number_text';
import { Icon } from '../ui/icon';
import { IconButton } from '../ui/icon_button';
import { NetImage } from '../ui/net_image';
import s from './mine.module.css';
import type { BrowseHistoryModel } from './models';

export function BrowseHistory({
  items,
  onViewAll,
  onDelete,
  onAddToCart,
}: {
  /**
   * Shown in array order; an empty list leaves just the heading. Prices go through doubleText, so
   * 129 reads ¥129.0 and 99.9 reads ¥99.9.
   */
  items: readonly BrowseHistoryModel[];
  onViewAll: () => void;
  /**
   * Gets the item's id, which is also the row's key, so ids must be unique within the list.
   */
  onDelete: (id: number) => void;
  onAddToCart: (id: number) => void;
}) {
  return (
    <section data-part="BrowseHistory">
      <div class={s.historyHeader}>
        <Icon svg={history} size={18} />
        <span class={s.historyTitle}>最近浏览</span>
        <button type="button" class={s.viewAllText} onClick={onViewAll}>
          查看全部 &gt;
        </button>
      </div>
      {items.map((item) => (
        <div key={item.id} class={s.historyItem} data-history={item.id}>
          <NetImage class={s.historyImg} src={item.imageUrl} />
          <div class={s.historyText}>
            <div class={s.historyName}>{item.title}</div>
            <div class={s.historyPrice}>¥{doubleText(item.price)}</div>
            <div class={s.historyTime}>{item.viewTime}</div>
          </div>
          <div class={s.historyActions}>
            <IconButton
              svg={deleteIcon}
              size={20}
              label="删除"
              tooltip={false}
              class={s.deleteBtn}
              onClick={() => onDelete(item.id)}
            />
            <IconButton
              svg={cart}
              size={20}
              label="加入购物车"
              tooltip={false}
              class={s.cartBtn}
              onClick={() => onAddToCart(item.id)}
            />
          </div>
        </div>
      ))}
    </section>
  );
}
