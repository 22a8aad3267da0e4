/*
 * Draws the shop page from the fixed lists in commerce_data: search field and cart, banner pager,
 * category panel, filter chips and a grid of goods. The component holds no state, so nothing a
 * visitor does changes what is drawn. Small builder functions each return one section, and the
 * return at the end puts them in order. Picture paths go through mediaUrl, which puts the
 * configured media host in front.
 */
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg?raw';
import search from '@material-design-icons/svg/filled/search.svg?raw';
import cartOutlined from '@material-design-icons/svg/outlined/shopping_cart.svg?raw';
import { mediaUrl } from '../config';
import { doubleText } from '../lib/number_text';
import { palette } from '../lib/palette';
import { log } from '../platform/dev_log';
import { Icon } from '../ui/icon';
import { IconButton } from '../ui/icon_button';
import { NetImage } from '../ui/net_image';
import { SnapPager } from '../ui/snap_pager';
import s from './commerce.module.css';
import {
  bannerList,
  type CategoryRecord,
  cartCount,
  categoryList,
  type GoodsRecord,
  goodsList,
  tabList,
} from './commerce_data';

/** A Font Awesome glyph by code point: weight 900 is the solid face, 400 the regular one. */
function Glyph({ icon, color }: { icon: CategoryRecord['icon']; color: string }) {
  // The character itself means nothing to a screen reader, so it is hidden, and the hexadecimal
  // code is exposed as an attribute: 0xf3ce gives data-glyph "f3ce".
  return (
    <span
      class={s.glyph}
      aria-hidden="true"
      data-glyph={icon.codePoint.toString(16)}
      style={{ color, fontWeight: icon.style === 'solid' ? 900 : 400 }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

/**
 * Whole amounts keep one decimal: 129 is shown as ¥129.0.
 */
const price = (x: number) => `¥${doubleText(x)}`;

/** The shop tab: a static storefront; every tap only writes a log line. */
export function CommerceApp() {
  // Typing is allowed, but nothing typed is kept, used or logged.
  const _buildSearchBar = () => (
    <label class={s.search}>
      <Icon svg={search} size={20} />
      <input
        type="search"
        placeholder="搜索商品/品类/品牌"
        aria-label="搜索商品/品类/品牌"
        autocomplete="off"
        onClick={() => log('点击了搜索框，进入搜索页面')}
      />
    </label>
  );

  // The count appears both in the label and in the badge; both read cartCount, so they cannot
  // disagree.
  const _buildCartIcon = () => (
    <IconButton
      svg={cartOutlined}
      size={26}
      label={`购物车 ${cartCount}`}
      tooltip={false}
      class={s.cart}
      onClick={() => log('点击购物车，进入购物车页面')}
    >
      <span class={s.cartBadge} data-cart-count="">
        {String(cartCount)}
      </span>
    </IconButton>
  );

  // The path serves as the key, so bannerList must not hold the same picture twice.
  const _buildBanner = () => (
    <SnapPager axis="x" class={s.banner} label="轮播图" onPage={(i) => log(`轮播图切换到第${i}张`)}>
      {bannerList.map((path) => (
        <NetImage key={path} class={s.bannerImg} src={mediaUrl(path)} />
      ))}
    </SnapPager>
  );

  // A record's color is a name such as "amberAccent", looked up in the palette here; a new
  // category needs a name the palette knows.
  const _buildHotCategory = () => (
    <div class={s.panel}>
      {categoryList.map((c) => (
        <button
          type="button"
          key={c.title}
          class={s.category}
          data-category={c.title}
          onClick={() => log(`点击了【${c.title}】栏目`)}
        >
          <Glyph icon={c.icon} color={palette[c.color]} />
          <span>{c.title}</span>
        </button>
      ))}
    </div>
  );

  // The first chip is always the highlighted one: a tap only logs.
  const _buildGoodsTabs = () => (
    <div class={s.chips}>
      {tabList.map((t, i) => (
        <button
          type="button"
          key={t}
          class={i === 0 ? `${s.chip} ${s.chipOn}` : s.chip}
          data-chip={t}
          aria-pressed={i === 0}
          onClick={() => log(`选中分类：${t}`)}
        >
          {t}
        </button>
      ))}
    </div>
  );

  // `i` is the position in goodsList and ends up in data-goods, while the picture path is the key
  // and has to be unique. The heart is a plain icon without a handler.
  const _buildGoodsItem = (g: GoodsRecord, i: number) => (
    <div key={g.img} class={s.card} data-goods={i}>
      <div class={s.cardImg}>
        <NetImage class={s.goodsImg} src={mediaUrl(g.img)} />
      </div>
      <div class={s.cardText}>
        <div class={s.title}>{g.title}</div>
        <div class={s.sales}>{g.sales}</div>
        <div class={s.priceRow}>
          <span class={s.price} data-price="">
            {price(g.price)}
          </span>
          <span class={s.oriPrice} data-ori-price="">
            {price(g.oriPrice)}
          </span>
          <Icon svg={favoriteBorder} size={16} class={s.heart} />
        </div>
      </div>
    </div>
  );

  // The builders are called as plain functions, not used as components, so they have no lifecycle
  // of their own. map hands _buildGoodsItem the record and its index.
  return (
    <div class={s.page} data-screen="CommerceApp">
      <div class={s.scroll}>
        <div class={s.topBar}>
          {_buildSearchBar()}
          {_buildCartIcon()}
        </div>
        {_buildBanner()}
        {_buildHotCategory()}
        {_buildGoodsTabs()}
        <div class={s.grid}>{goodsList.map(_buildGoodsItem)}</div>
      </div>
    </div>
  );
}
