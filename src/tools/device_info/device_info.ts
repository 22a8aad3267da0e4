// The device information rows: build facts, memory, storage and CPU, each reader turning its own failure into
// rows. Rows are a Map: an object would put integer-like labels first.

import { errorMessage } from '../../lib/error_message';
import { doubleText, fixedText, parseDecimal, parseInt64 } from '../../lib/number_text';
import type { AndroidFacts } from '../../platform/device_facts';
import type { CommandResult } from '../../platform/system_probe';

export type Rows = Map<string, string>;

/**
 * The page prints this value as it stands, so it doubles as the mark for a fact the browser has no
 * answer to.
 */
export const NOT_PROVIDED = '浏览器不提供';

/**
 * Digits and dots, then at most one unit letter: "1.5G" matches, "12Gi" and "-" do not. "1.2.3"
 * also matches, so a match alone does not prove that the digits form a number.
 */
const SIZE = /^[\d.]+[KMGkmg]?$/;
const SUFFIX: Record<string, number> = { k: 1024, m: 1024 ** 2, g: 1024 ** 3 };

/**
 * Splits the text into its leading digits and its last character, then multiplies: "1.5G" gives
 * 1.5 * 1073741824 = 1610612736. Text of another shape, the empty string included, gives 0, which
 * `diskRows` takes as a reason to skip the line.
 */
export function parseSizeToBytesFix(text: string): number {
  if (!SIZE.test(text)) return 0;
  const digits = /^[\d.]+/.exec(text)![0];
  const value = parseDecimal(digits) ?? 0;
  // Without a unit the last character is a digit or a dot, which has no entry in `SUFFIX`, so the
  // factor falls back to 1 and "2048" stays 2048.
  const last = text[text.length - 1]!.toLowerCase();
  return Math.trunc(value * (SUFFIX[last] ?? 1));
}

/**
 * 1048576 is 1024 * 1024, the number of KB in a GB, so 8388608 becomes "8.00 GB". Zero and
 * negative amounts take the fixed text.
 */
export function formatKBToGB(kb: number): string {
  return kb < 1 ? '0.00 GB' : `${fixedText(kb / 1048576, 2)} GB`;
}

/**
 * A missing or unparsable number counts as 0, so one odd line does not spoil the remaining rows.
 */
function integer(text: string | undefined): number {
  const v = text === undefined ? null : parseInt64(text);
  return v === null ? 0 : Number(v);
}

/**
 * A null text means that there was nothing to read. That case and a thrown error both give a
 * single row, under a label that the normal result does not use.
 */
export function memoryRows(meminfo: string | null, log: (line: string) => void): Rows {
  if (meminfo === null) return new Map([['内存信息', '无法读取内存信息']]);
  try {
    log(`device_info ${meminfo}`);
    const values = new Map<string, number>();
    for (const line of meminfo.split('\n')) {
      if (line.trim() === '') continue;
      // "MemTotal:   8000000 kB" splits into the label and "8000000 kB", whose first word is the
      // number; the unit is dropped. A line without a colon followed by white space yields one
      // part and is skipped.
      const parts = line.split(/:\s+/);
      if (parts.length < 2) continue;
      values.set(parts[0]!.trim(), integer(parts[1]!.trim().split(/\s+/)[0]));
    }
    const total = values.get('MemTotal') ?? 0;
    const available = values.get('MemAvailable') ?? 0;
    // With a total of 8000000 and 2000000 available the usage is 6000000 / 8000000, shown as
    // "75.0%". The test for a total below 1 keeps a missing MemTotal from causing a division by
    // zero.
    return new Map([
      ['总内存', formatKBToGB(total)],
      ['可用内存', formatKBToGB(available)],
      ['内存使用率', total < 1 ? '0.0%' : `${fixedText(((total - available) / total) * 100, 1)}%`],
    ]);
  } catch (e) {
    return new Map([['内存信息', `读取内存失败: ${errorMessage(e)}`]]);
  }
}

/**
 * The command comes in as a function so that it is called inside the `try`: a rejection then
 * becomes two rows, like a non-zero exit code.
 */
export async function diskRows(
  runDf: () => Promise<CommandResult>,
  log: (line: string) => void,
): Promise<Rows> {
  try {
    const r = await runDf();
    if (r.exitCode !== 0) {
      return new Map([
        ['总存储', '获取失败'],
        ['剩余存储', r.stderr.trim() || '未知错误'],
      ]);
    }
    const out = r.stdout.trim();
    log(`device_info  ${out}`);
    let size = 0;
    let available = 0;
    // The first line of df output holds the column titles.
    for (const line of out.split('\n').slice(1)) {
      log(`device_info  ${line}`);
      if (line.trim() === '' || !line.startsWith('/dev/')) continue;
      // The columns read are 1 (size), 3 (available) and 5 (mount point). From "/dev/block/dm-5
      // 110G 60G 50G 55% /data" they take 110G, 50G and /data. Other mount points are left out of
      // the sums.
      const f = line.trim().split(/\s+/);
      if (f.length < 6) continue;
      if (f[5] !== '/' && f[5] !== '/data') continue;
      const s = parseSizeToBytesFix(f[1]!);
      const a = parseSizeToBytesFix(f[3]!);
      // Both numbers must be usable, otherwise the line would add to one sum and not to the other
      // and distort the percentage.
      if (s > 0 && a > 0) {
        size += s;
        available += a;
      }
    }
    const rows: Rows = new Map([
      ['总存储', formatKBToGB(size)],
      ['剩余存储', formatKBToGB(available)],
    ]);
    // With no line counted the usage row is left out, which also avoids dividing by zero. Sums of
    // 200 and 50 give "75.0%".
    if (size > 0) rows.set('存储使用率', `${fixedText(((size - available) / size) * 100, 1)}%`);
    return rows;
  } catch (e) {
    return new Map([
      ['总存储', '获取失败'],
      ['剩余存储', errorMessage(e)],
    ]);
  }
}

/**
 * Keys are compared as exact text, so the case of the hex digits matters. `cpuRows` cuts the name
 * at the full-width bracket, so a new entry needs its short name in front of one.
 */
const VENDORS: Record<string, string> = {
  '0x51': '高通（Qualcomm）',
  '0x41': 'ARM官方',
  '0x53': '联发科（MediaTek）',
  '0x98': '展锐（UNISOC）',
};

/**
 * Divides by 1000 to get from kHz to MHz: "1800000" gives "1800 MHz". Null, unparsable, zero and
 * negative values read "未知".
 */
function frequency(text: string | null): string {
  if (text === null) return '未知';
  const v = parseInt64(text.trim());
  return v !== null && v > 0n ? `${fixedText(Number(v) / 1000, 0)} MHz` : '未知';
}

/**
 * Walks the text line by line, treating a "processor" line as the start of a new core's block, and
 * collects one part code per block. The core count comes from the "processor" lines, the
 * big/little layout from the collected codes.
 */
export function cpuRows(cpuinfo: string | null, maxFreq0: string | null, maxFreq4: string | null): Rows {
  if (cpuinfo === null) return new Map([['CPU信息', '无法读取/proc/cpuinfo文件']]);
  try {
    const rows: Rows = new Map();
    let cores = 0;
    let arch = '未知';
    let part: string | null = null;
    let inBlock = false;
    const blockParts: string[] = [];
    // Files the part code of the block that is ending. Before the first "processor" line no block
    // is open, so nothing is filed.
    const endBlock = () => {
      if (inBlock && part !== null) blockParts.push(part);
    };
    for (const raw of cpuinfo.split('\n')) {
      const line = raw.trim();
      if (line === '' || !line.includes(':')) continue;
      const parts = line.split(/:\s+/);
      if (parts.length < 2) continue;
      const key = parts[0]!.trim().toLowerCase();
      const value = parts[1]!.trim();
      if (key === 'processor') {
        // The previous block has to be closed before the new one's part line overwrites `part`.
        endBlock();
        inBlock = true;
        cores++;
      } else if (key === 'cpu architecture') {
        arch = value === '8' ? 'ARMv8-A (64位)' : `ARMv${value}`;
      } else if (key === 'cpu implementer') {
        rows.set('CPU厂商', VENDORS[value] ?? `未知（${value}）`);
      } else if (key === 'cpu part') {
        part = value;
      }
    }
    // No "processor" line follows the last block, so it is closed here; without this the last core
    // would be missing from the layout.
    endBlock();
    let layout = '未识别大小核（单类型核心）';
    if (blockParts.length >= 2) {
      const counts = new Map<string, number>();
      for (const p of blockParts) counts.set(p, (counts.get(p) ?? 0) + 1);
      const lastPart = blockParts[blockParts.length - 1]!;
      // The last core's part leads, the others follow in order of first appearance. Four cores of
      // 0x801 followed by four of 0xd0c read "大核(0xd0c)：4 核，小核(0x801)：4 核".
      const order = [lastPart, ...[...counts.keys()].filter((p) => p !== lastPart)];
      layout = order.map((p) => `${p === '0x801' ? '小核' : '大核'}(${p})：${counts.get(p)} 核`).join('，');
    }
    const vendor = rows.get('CPU厂商');
    // "高通（Qualcomm）" is shortened to "高通", and an unlisted code such as "未知（0x61）" to "未知".
    const short = vendor === undefined ? '未知厂商' : vendor.split('（')[0]!;
    rows.set('CPU型号', `${short} ${arch} 大小核架构`);
    rows.set('CPU核心数', `${cores} 核（物理=逻辑，无超线程）`);
    rows.set('CPU架构', arch);
    rows.set('大小核布局', layout);
    rows.set('小核最大频率', frequency(maxFreq0));
    rows.set('大核最大频率', frequency(maxFreq4));
    return rows;
  } catch (e) {
    return new Map([['CPU信息', `读取失败: ${errorMessage(e)}`]]);
  }
}

const shown = (v: string | null | undefined) =>
  v === null || v === undefined || v === '' ? NOT_PROVIDED : v;

/** The build rows the browser can answer; every other row of the list reads "浏览器不提供". */
export function buildRows(f: AndroidFacts, display: { width: number; height: number }): Rows {
  // These pairs are joined into one row in the form "{baseOS: null, sdkInt: 34, ...}", where an
  // absent value is written as "null" and not as `NOT_PROVIDED`.
  const version = [
    ['baseOS', null],
    ['sdkInt', f.sdkInt === null ? null : String(f.sdkInt)],
    ['release', f.release],
    ['codename', null],
    ['incremental', null],
    ['previewSdkInt', null],
    ['securityPatch', null],
  ] as const;
  return new Map([
    ['设备类型', shown(f.product)],
    ['系统版本', shown(f.release)],
    ['SDK版本', f.sdkInt === null ? NOT_PROVIDED : String(f.sdkInt)],
    ['设备型号', shown(f.model)],
    ['厂商', NOT_PROVIDED],
    ['设备ID', NOT_PROVIDED],
    ['品牌', NOT_PROVIDED],
    ['产品名', NOT_PROVIDED],
    ['bootloader', NOT_PROVIDED],
    ['display', NOT_PROVIDED],
    ['硬件标识', NOT_PROVIDED],
    ['host', NOT_PROVIDED],
    ['序列号', NOT_PROVIDED],
    ['类型', NOT_PROVIDED],
    ['xDpi', NOT_PROVIDED],
    ['yDpi', NOT_PROVIDED],
    ['宽px', doubleText(display.width)],
    ['高px', doubleText(display.height)],
    ['是否物理设备', NOT_PROVIDED],
    ['主板型号', NOT_PROVIDED],
    ['版本信息', `{${version.map(([k, v]) => `${k}: ${v ?? 'null'}`).join(', ')}}`],
  ]);
}

/** Later rows with a label already present replace its value in place. */
export function mergeRows(into: Rows, more: Rows): Rows {
  // `into` itself is changed and handed back; `more` is left as it was. New labels go to the end,
  // so the order of the merges decides the order of the rows.
  for (const [k, v] of more) into.set(k, v);
  return into;
}
