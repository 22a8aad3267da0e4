// The shop's demonstration data. Category icons are Font Awesome Free glyphs, given by style and code point.

export type GlyphStyle = 'solid' | 'regular';

/**
 * One button in the category panel. The title is also the button's list key, so it must be unique.
 */
export interface CategoryRecord {
  /**
   * Style and code point belong together: the same glyph may exist in one style and be absent in
   * the other, and the tests look up the pair.
   */
  icon: { style: GlyphStyle; codePoint: number };
  title: string;
  /** A palette accent name. */
  color: AccentName;
}

/**
 * One card in the goods grid. Prices are plain numbers that get their currency sign and decimals
 * when drawn, while sales is finished text shown as it is.
 */
export interface GoodsRecord {
  /**
   * A path with a leading slash, because mediaUrl joins host and path without adding one. It is
   * also the card's list key.
   */
  img: string;
  title: string;
  price: number;
  oriPrice: number;
  sales: string;
}

/**
 * CommerceApp uses these names to index the palette, so a name added here needs an entry there.
 */
export type AccentName =
  | 'amberAccent'
  | 'pinkAccent'
  | 'greenAccent'
  | 'purpleAccent'
  | 'blueAccent'
  | 'orangeAccent'
  | 'tealAccent'
  | 'amber';

/**
 * A constant, shown both in the cart badge and in the button's spoken label.
 */
export const cartCount = 6;

export const bannerList: readonly string[] = [
  '/uploads/2020-07-17/5f114c19d063c.png',
  '/uploads/2019-05-09/5cd38008d9df5.jpg',
  '/uploads/2021-11-17/6194e326aa1d4.png',
];

export const categoryList: readonly CategoryRecord[] = [
  { icon: { style: 'solid', codePoint: 0xf3ce }, title: '手机数码', color: 'amberAccent' },
  { icon: { style: 'solid', codePoint: 0xf553 }, title: '服饰鞋包', color: 'pinkAccent' },
  { icon: { style: 'solid', codePoint: 0xf49e }, title: '食品生鲜', color: 'greenAccent' },
  { icon: { style: 'regular', codePoint: 0xf118 }, title: '美妆护肤', color: 'purpleAccent' },
  { icon: { style: 'regular', codePoint: 0xf015 }, title: '家居百货', color: 'blueAccent' },
  { icon: { style: 'solid', codePoint: 0xf6ec }, title: '户外运动', color: 'orangeAccent' },
  { icon: { style: 'solid', codePoint: 0xe59d }, title: '母婴用品', color: 'tealAccent' },
  { icon: { style: 'solid', codePoint: 0xe4c6 }, title: '粮油米面', color: 'amber' },
];

/**
 * The order matters: the chip at index 0 is the one drawn as selected.
 */
export const tabList: readonly string[] = [
  '精选推荐',
  '限时秒杀',
  '新品上市',
  '百亿补贴',
  '品牌专区',
  '9.9包邮',
  '拼团特惠',
];

/**
 * Positions matter: the index becomes the card's data-goods value, and the price tests pick
 * entries 0, 2 and 5 by index. Inserting a record at the front shifts them.
 */
export const goodsList: readonly GoodsRecord[] = [
  {
    img: '/uploads/2026-01-10/6962118f7a3ad.png',
    title: '2025新款无线蓝牙耳机 超长续航降噪高音质入耳式',
    price: 99.9,
    oriPrice: 199.9,
    sales: '销量2.3万+',
  },
  {
    img: '/uploads/2026-01-10/696211c712415.png',
    title: '夏季纯棉短袖T恤男宽松大码百搭休闲半袖上衣打底衫',
    price: 39.9,
    oriPrice: 89.9,
    sales: '销量5.6万+',
  },
  {
    img: '/uploads/2026-01-10/696211e50a5bc.png',
    title: '网红款全自动电饭煲家用3L智能预约多功能煮饭煲汤锅',
    price: 129.0,
    oriPrice: 259.0,
    sales: '销量1.8万+',
  },
  {
    img: '/uploads/2026-01-10/696211f2c7ed6.png',
    title: '补水保湿美白面膜女提亮肤色收缩毛孔玻尿酸修护10片装',
    price: 59.9,
    oriPrice: 129.9,
    sales: '销量8.9万+',
  },
  {
    img: '/uploads/2026-01-10/69621237ac29a.png',
    title: '儿童益智积木拼装玩具男孩女孩早教开发智力3-6岁礼盒装',
    price: 69.9,
    oriPrice: 159.9,
    sales: '销量3.1万+',
  },
  {
    img: '/uploads/2026-01-10/69621245bb352.png',
    title: '正宗螺蛳粉广西特产速食米粉300g*5包酸辣鲜香整箱',
    price: 29.9,
    oriPrice: 59.9,
    sales: '销量10万+',
  },
];
