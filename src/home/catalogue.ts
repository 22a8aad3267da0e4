/*
 * Holds the home grid's data and the pure rules applied to it: which entries a search shows, which
 * taps ask for an interstitial, and which paths report the start and the taps. Entries are built
 * by `_initToolList`, narrowed by `filterTools`, and their names lead on to the screens in the
 * dispatch table. Nothing here keeps state or sends a request; the tap counter and the current
 * query come in as arguments, and callers send the paths.
 */
import accountBalanceWallet from '@material-design-icons/svg/filled/account_balance_wallet.svg?raw';
import calculate from '@material-design-icons/svg/filled/calculate.svg?raw';
import calendarMonth from '@material-design-icons/svg/filled/calendar_month.svg?raw';
import changeCircle from '@material-design-icons/svg/filled/change_circle.svg?raw';
import code from '@material-design-icons/svg/filled/code.svg?raw';
import compress from '@material-design-icons/svg/filled/compress.svg?raw';
import crop from '@material-design-icons/svg/filled/crop.svg?raw';
import faceRetouchingNatural from '@material-design-icons/svg/filled/face_retouching_natural.svg?raw';
import findInPage from '@material-design-icons/svg/filled/find_in_page.svg?raw';
import house from '@material-design-icons/svg/filled/house.svg?raw';
import localGasStation from '@material-design-icons/svg/filled/local_gas_station.svg?raw';
import menuBook from '@material-design-icons/svg/filled/menu_book.svg?raw';
import money from '@material-design-icons/svg/filled/money.svg?raw';
import monitorWeight from '@material-design-icons/svg/filled/monitor_weight.svg?raw';
import navigation from '@material-design-icons/svg/filled/navigation.svg?raw';
import noteAdd from '@material-design-icons/svg/filled/note_add.svg?raw';
import password from '@material-design-icons/svg/filled/password.svg?raw';
import phoneAndroid from '@material-design-icons/svg/filled/phone_android.svg?raw';
import pictureAsPdf from '@material-design-icons/svg/filled/picture_as_pdf.svg?raw';
import qrCode from '@material-design-icons/svg/filled/qr_code.svg?raw';
import qrCodeScanner from '@material-design-icons/svg/filled/qr_code_scanner.svg?raw';
import scale from '@material-design-icons/svg/filled/scale.svg?raw';
import shuffle from '@material-design-icons/svg/filled/shuffle.svg?raw';
import squareFoot from '@material-design-icons/svg/filled/square_foot.svg?raw';
import straighten from '@material-design-icons/svg/filled/straighten.svg?raw';
import thermostat from '@material-design-icons/svg/filled/thermostat.svg?raw';
import timer from '@material-design-icons/svg/filled/timer.svg?raw';
import token from '@material-design-icons/svg/filled/token.svg?raw';
import waterDrop from '@material-design-icons/svg/filled/water_drop.svg?raw';
import pictureAsPdfOutlined from '@material-design-icons/svg/outlined/picture_as_pdf.svg?raw';
import flashlightOnRounded from '@material-design-icons/svg/round/flashlight_on.svg?raw';
import { PING_PATH } from '../config';

/** One catalogue entry. `name` is also the key by which the tap handler picks the screen. */
export interface ToolModel {
  /**
   * Renaming an entry means renaming its row in `dispatchTable` as well, or the lookup by name
   * finds no screen.
   */
  readonly name: string;
  /**
   * Goes into the ping's query string unescaped and is also searched, so it should stay within
   * characters that need no URL encoding.
   */
  readonly id: string;
  /**
   * The SVG markup itself, not a URL: a `?raw` import yields the file's text.
   */
  readonly icon: string;
  /**
   * Compared exactly with the selected category; a value that is not in `_categories` would leave
   * the entry visible under 全部 alone.
   */
  readonly category: string;
  readonly color: string;
}

// Material palette: primary shade 500, accents A200.
const C = {
  green: '#4CAF50',
  indigoAccent: '#536DFE',
  lightGreenAccent: '#B2FF59',
  tealAccent: '#64FFDA',
  white: '#FFFFFF',
  blue: '#2196F3',
  yellow: '#FFEB3B',
  red: '#F44336',
  redAccent: '#FF5252',
  purple: '#9C27B0',
  limeAccent: '#EEFF41',
  deepOrangeAccent: '#FF6E40',
};

/**
 * All five arguments are strings, so the compiler does not notice two of them swapped; keep the
 * order name, id, icon, category, colour.
 */
const t = (name: string, id: string, icon: string, category: string, color: string): ToolModel => ({
  name,
  id,
  icon,
  category,
  color,
});

/** The 33 entries in display order; ids travel to the usage service exactly as written. */
export function _initToolList(): ToolModel[] {
  // Each call builds a new array. The order is what the user sees, since `filterTools` keeps it.
  return [
    t('图片转pdf', 'tupianzhuanpdf', pictureAsPdf, '办公工具', C.green),
    t('pdf转图片', 'pdfzhuantupian', pictureAsPdfOutlined, '办公工具', C.indigoAccent),
    t('万年历', 'wannianli', calendarMonth, '生活常用', C.lightGreenAccent),
    t('体重计算器', 'tizhongjisuanqi', monitorWeight, '生活常用', C.tealAccent),
    t('个税计算', 'geshuijisuanqi', accountBalanceWallet, '生活常用', C.white),
    t('房贷计算', 'fangdaijisuan', house, '生活常用', C.white),
    t('指南针', 'zhinanzhen', navigation, '生活常用', C.blue),
    t('手电筒', 'shoudiantong', flashlightOnRounded, '生活常用', C.yellow),
    t('计算器', 'jisuanqi', calculate, '计算工具', C.white),
    t('进制转换', 'jinzhizhuanhuan', changeCircle, '计算工具', C.white),
    t('房贷计算器', 'fangdaijisuanqi', money, '计算工具', C.white),
    t('油耗计算', 'youhaojisuan', localGasStation, '计算工具', C.red),
    t('JSON格式化', 'jsongeshihua', code, '开发工具', C.white),
    t('Base64编解码', 'base64bianmaqi', password, '开发工具', C.white),
    t('UUID生成', 'uuidshengcheng', token, '开发工具', C.white),
    t('正则表达式', 'zhengzebiaodashi', findInPage, '开发工具', C.white),
    t('长度转换', 'changduzhuanhuan', straighten, '单位转换', C.white),
    t('重量转换', 'zhongliangzhuanhuan', scale, '单位转换', C.white),
    t('温度转换', 'wenduzhuanhuang', thermostat, '单位转换', C.white),
    t('面积转换', 'mianjizhuanhuan', squareFoot, '单位转换', C.white),
    t('体积转换', 'tizhongzhuanhuan', waterDrop, '单位转换', C.white),
    t('成语查询', 'chengyuchaxun', menuBook, '查询工具', C.white),
    t('图片压缩', 'tupianyasuo', compress, '图片处理', C.indigoAccent),
    t('图片裁剪', 'tupiancaijian', crop, '图片处理', C.redAccent),
    t('二维码生成', 'erweimashengcheng', qrCode, '图片处理', C.white),
    t('二维码解析', 'erweimajiexi', qrCodeScanner, '图片处理', C.white),
    t('随机数生成', 'suijishushengcheng', shuffle, '其他工具', C.white),
    t('笔记便签', 'bijibianqian', noteAdd, '其他工具', C.purple),
    t('倒计时', 'daojishi', timer, '其他工具', C.white),
    t('尺子工具', 'chizigongju', straighten, '其他工具', C.limeAccent),
    t('动画欣赏', 'donghuaxinshang', faceRetouchingNatural, '其他工具', C.green),
    t('今日推荐', 'jinriituijian', faceRetouchingNatural, '其他工具', C.limeAccent),
    t('设备信息', 'shebeixinxi', phoneAndroid, '其他工具', C.deepOrangeAccent),
  ];
}

/**
 * Stands for no category restriction. It is compared by value in `filterTools`, and no entry uses
 * it as its own category.
 */
export const ALL_CATEGORIES = '全部';

/**
 * The order is set here by hand and does not follow the list above, where 办公工具 comes before 生活常用.
 * A new category has to be added here too, spelled as in the entries.
 */
export const _categories: readonly string[] = [
  ALL_CATEGORIES,
  '生活常用',
  '办公工具',
  '图片处理',
  '计算工具',
  '单位转换',
  '查询工具',
  '开发工具',
  '其他工具',
];

/** The filter: trimmed, lower-cased query against name and id, within the selected category. */
export function filterTools(all: readonly ToolModel[], searchText: string, category: string): ToolModel[] {
  // Trimming comes before the empty check below, so a query of blanks counts as no query and hides
  // nothing. "  Json " becomes "json" and finds JSON格式化, whose name is lower-cased for the
  // comparison.
  const query = searchText.trim().toLowerCase();
  // Category and text must both match, while name or id is enough for the text: "tizhong" under 全部
  // finds rows 3 and 20 through their ids, and "uuid" under 单位转换 finds nothing. The input array is
  // left unchanged.
  return all.filter(
    (tool) =>
      (category === ALL_CATEGORIES || tool.category === category) &&
      (query === '' || tool.name.toLowerCase().includes(query) || tool.id.toLowerCase().includes(query)),
  );
}

/** Whether the tap that finds the counter at `before` requests an interstitial (the 10th, 20th, ... tap). */
export function isInterstitialTap(before: number): boolean {
  // `before` is the count without the current tap: 9 % 10 is 9, so the tenth tap qualifies, while
  // 0 and 10 give 0 and do not. Passing the count after adding the tap would move the request to
  // the ninth.
  return before % 10 === 9;
}

/**
 * Returns a path without a host, so the caller puts the base address in front. Neither value is
 * encoded.
 */
export function tapPingPath(id: string, clickTimes: number): string {
  return `${PING_PATH}?did=${id}&clicktimes=${clickTimes}`;
}

/**
 * Same endpoint as the tap ping but without `clicktimes`; the home's start-up work sends it after
 * the first frame.
 */
export const START_PING_PATH = `${PING_PATH}?did=vantor`;
