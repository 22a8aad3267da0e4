/*
 * Feeds literal system texts and browser hints to the device info functions and checks the
 * labelled rows that come out. The memory and CPU functions take file contents, with null for a
 * file that could not be read, and the storage function takes a command runner, so no device is
 * needed. Bad input is expected to end as a row or a zero, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { factsFromHints } from '../../platform/device_facts';
import { buildRows, cpuRows, diskRows, formatKBToGB, memoryRows, parseSizeToBytesFix } from './device_info';

/**
 * Fills the callback parameter of the memory and storage functions; what they pass to it is not
 * checked.
 */
const quiet = () => {};
/**
 * The array keeps the map's insertion order, so comparing it also fixes the order of the rows.
 */
const entries = (m: Map<string, string>) => [...m.entries()];

describe('sizes', () => {
  // Suffixes are powers of 1024 in either case, so 1.5k is 1536, and a bare number is taken as it
  // stands. Text that does not fit the pattern as a whole gives 0, not NaN or a partly read
  // number.
  it.each([
    ['', 0],
    ['1024', 1024],
    ['2.0G', 2 * 1024 ** 3],
    ['1.5k', 1536],
    ['3M', 3 * 1024 ** 2],
    ['1.2.3', 0],
    ['12kB', 0],
    ['-5', 0],
    ['10%', 0],
    ['.', 0],
  ])('%j → %d', (text, want) => {
    expect(parseSizeToBytesFix(text)).toBe(want);
  });

  it.each([
    [0, '0.00 GB'],
    [0.5, '0.00 GB'],
    [1048576, '1.00 GB'],
    [4 * 1048576, '4.00 GB'],
  ])('%d kB → %s', (kb, want) => {
    expect(formatKBToGB(kb)).toBe(want);
  });
});

describe('memory', () => {
  // Usage is (4194304 - 1048576) / 4194304 = 75.0%. It rests on MemAvailable: with the 100 kB of
  // MemFree it would come out near 100%. The blank line and the noise are passed over.
  it('totals, available and usage', () => {
    const info = 'MemTotal:        4194304 kB\nMemFree:  100 kB\nMemAvailable:    1048576 kB\n\nnoise\n';
    expect(entries(memoryRows(info, quiet))).toEqual([
      ['总内存', '4.00 GB'],
      ['可用内存', '1.00 GB'],
      ['内存使用率', '75.0%'],
    ]);
  });

  // Without a space before the unit the amount is not read. The usage row shows it: a total of 12
  // with nothing available would be 100.0%, whereas a total of 0 gives 0.0% instead of a division
  // by zero.
  it.each([
    [null, [['内存信息', '无法读取内存信息']]],
    [
      'MemTotal: 12kB\n',
      [
        ['总内存', '0.00 GB'],
        ['可用内存', '0.00 GB'],
        ['内存使用率', '0.0%'],
      ],
    ],
  ])('%j', (info, want) => {
    expect(entries(memoryRows(info, quiet))).toEqual(want);
  });
});

describe('storage', () => {
  // Builds a command runner that resolves to one fixed result, whatever it is called with.
  const df =
    (stdout: string, exitCode = 0, stderr = '') =>
    async () => ({ exitCode, stdout, stderr });
  const HEAD = 'Filesystem 1K-blocks Used Available Use% Mounted on\n';

  // In the second table neither the tmpfs line nor the /system mount counts, although tmpfs is
  // mounted on the root there. The total is then 0, and the usage row is left out.
  it.each([
    [
      `${HEAD}/dev/block/dm-0 2097152 1048576 1048576 50% /\n/dev/block/sda 2.0G 1.0G 1.0G 50% /data\ntmpfs 100 0 100 0% /dev\n`,
      [
        ['总存储', '2050.00 GB'],
        ['剩余存储', '1025.00 GB'],
        ['存储使用率', '50.0%'],
      ],
    ],
    [
      `${HEAD}tmpfs 100 0 100 0% /\n/dev/x 1 1 1 1% /system\n`,
      [
        ['总存储', '0.00 GB'],
        ['剩余存储', '0.00 GB'],
      ],
    ],
  ])('df %#', async (out, want) => {
    expect(entries(await diskRows(df(out), quiet))).toEqual(want);
  });

  // A non-zero exit code shows the trimmed stderr, or 未知错误 when that is empty. A runner that
  // throws shows its error message, so `diskRows` resolves in each of these cases.
  it('failures become rows', async () => {
    expect(entries(await diskRows(df('', 1, '  denied \n'), quiet))).toEqual([
      ['总存储', '获取失败'],
      ['剩余存储', 'denied'],
    ]);
    expect(entries(await diskRows(df('', 2), quiet))[1]).toEqual(['剩余存储', '未知错误']);
    const thrown = async () => {
      throw new Error('浏览器无法运行系统命令');
    };
    expect(entries(await diskRows(thrown, quiet))).toEqual([
      ['总存储', '获取失败'],
      ['剩余存储', '浏览器无法运行系统命令'],
    ]);
  });
});

describe('cpu', () => {
  // One processor block, closed by a blank line. The implementer and part lines appear only when
  // given, and the architecture line has no tab before its colon, unlike the others, so both
  // spellings must parse.
  const block = (i: number, part?: string, impl?: string) =>
    `processor\t: ${i}\n${impl ? `CPU implementer\t: ${impl}\n` : ''}CPU architecture: 8\n${part ? `CPU part\t: ${part}\n` : ''}\n`;

  // The part of the last block leads the layout, and the others follow in order of first
  // appearance: 1 + 4 + 3 = 8 cores. The frequency text is in kHz, so 1800000 becomes 1800 MHz,
  // and a null text becomes 未知.
  it('eight cores in three groups, the last block first', () => {
    const parts = ['0xd05', '0xd05', '0xd05', '0xd05', '0xd41', '0xd41', '0xd41', '0xd44'];
    const info = parts.map((p, i) => block(i, p, '0x41')).join('');
    const rows = cpuRows(info, '1800000\n', null);
    expect(entries(rows)).toEqual([
      ['CPU厂商', 'ARM官方'],
      ['CPU型号', 'ARM官方 ARMv8-A (64位) 大小核架构'],
      ['CPU核心数', '8 核（物理=逻辑，无超线程）'],
      ['CPU架构', 'ARMv8-A (64位)'],
      ['大小核布局', '大核(0xd44)：1 核，大核(0xd05)：4 核，大核(0xd41)：3 核'],
      ['小核最大频率', '1800 MHz'],
      ['大核最大频率', '未知'],
    ]);
  });

  // An implementer in one block is enough for the vendor, and an unlisted code is shown in
  // brackets. With none at all the vendor row is absent, hence `undefined`, while the model row
  // still says 未知厂商. Fewer than two distinct parts give no layout.
  it.each([
    [block(0, undefined, '0x51') + block(1), '高通（Qualcomm）', '未识别大小核（单类型核心）'],
    [block(0, '0x801', '0x99'), '未知（0x99）', '未识别大小核（单类型核心）'],
    [
      block(0, '0x801') + block(1, '0x801') + block(2, '0xd05'),
      undefined,
      '大核(0xd05)：1 核，小核(0x801)：2 核',
    ],
  ])('vendor and layout %#', (info, vendor, layout) => {
    // The second frequency is not a number here and must read 未知, just like a missing one.
    const rows = cpuRows(info, null, 'x');
    expect(rows.get('CPU厂商')).toBe(vendor);
    expect(rows.get('大小核布局')).toBe(layout);
    if (vendor === undefined) expect(rows.get('CPU型号')!.startsWith('未知厂商 ')).toBe(true);
    expect(rows.get('大核最大频率')).toBe('未知');
  });

  it('a missing file is one row', () => {
    expect(entries(cpuRows(null, null, null))).toEqual([['CPU信息', '无法读取/proc/cpuinfo文件']]);
  });
});

describe('build rows', () => {
  // The empty model counts as not provided, and 14.0.0 is cut to 14, from which SDK 34 follows.
  // The row count guards against a row vanishing when its fact is missing.
  it('answers what the hints give and says the rest is not provided', () => {
    const f = factsFromHints({ platform: 'Android', platformVersion: '14.0.0', model: '' });
    const rows = buildRows(f, { width: 1080, height: 2400 });
    expect(rows.get('设备类型')).toBe('Android');
    expect(rows.get('系统版本')).toBe('14');
    expect(rows.get('SDK版本')).toBe('34');
    expect(rows.get('设备型号')).toBe('浏览器不提供');
    expect(rows.get('宽px')).toBe('1080.0');
    expect(rows.get('版本信息')).toBe(
      '{baseOS: null, sdkInt: 34, release: 14, codename: null, incremental: null, previewSdkInt: null, securityPatch: null}',
    );
    expect([...rows.keys()]).toHaveLength(21);
    expect(rows.get('序列号')).toBe('浏览器不提供');
  });

  // Trailing zeros go, so 14.5.0 reads 14.5. On Windows the hint's number is not the release users
  // know, so the row says it is not provided and the combined text writes null. Neither system has
  // an SDK number.
  it.each([
    ['macOS', '14.5.0', '14.5', '14.5'],
    ['Windows', '15.0.0', '浏览器不提供', 'null'],
  ])('%s %s: the release %s', (platform, platformVersion, shown, inVersion) => {
    const rows = buildRows(factsFromHints({ platform, platformVersion }), { width: 1, height: 1 });
    expect(rows.get('设备类型')).toBe(platform);
    expect(rows.get('系统版本')).toBe(shown);
    expect(rows.get('版本信息')).toContain(`sdkInt: null, release: ${inVersion}, codename`);
  });
});
