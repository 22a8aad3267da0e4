/*
 * Checks the phone tables against an independent listing, then the lookup and the history rules
 * built on them. The listing is kept in a compact form: listed() expands the segment rows into
 * seven-digit keys, while prefixes and areas are compared as joined strings. The lookup cases run
 * against the real tables, so a changed row can fail both a table test and a lookup test. The
 * history tests get their entries from real lookups as well.
 */
import { describe, expect, it } from 'vitest';
import { addToHistory, type HistoryEntry, PHONE_PATTERN, queryPhoneLocation } from './phone_lookup';
import { areaTable, prefixRows, prefixTable, segmentRows, segmentTable } from './phone_tables';

// The tables as listed for the lookup, row by row: a wrong, missing or extra row fails, not only a wrong count.
const TEN_REGIONS =
  '0000 北京,0010 天津,0020 河北 石家庄,0030 山西 太原,0040 内蒙古 呼和浩特,0050 辽宁 沈阳,0060 吉林 长春,' +
  '0070 黑龙江 哈尔滨,0080 上海,0090 江苏 南京';
/**
 * Each entry applies its whole row list to every prefix named in it. '150 151' with twelve rows
 * therefore stands for 24 keys.
 */
const SEGMENTS: [prefixes: string, rows: string][] = [
  ['130 133 136 137', `${TEN_REGIONS},1000 广东 广州,1001 广东 深圳`],
  ['131', '0000 北京,0010 天津,0020 河北 石家庄,0030 山西 太原,0040 内蒙古 呼和浩特,0050 辽宁 沈阳'],
  ['132 153 155 156 157 158 159 180 181 182 192', '0000 北京,0010 天津,0020 河北 石家庄'],
  [
    '134',
    '0000 北京,0001 天津,0002 河北 石家庄,0003 山西 太原,0004 内蒙古 呼和浩特,0005 辽宁 沈阳,0006 吉林 长春,' +
      '0007 黑龙江 哈尔滨,0008 上海,0009 江苏 南京,0010 浙江 杭州,0011 安徽 合肥,0012 福建 福州,0013 江西 南昌,' +
      '0014 山东 济南,0015 河南 郑州,0016 湖北 武汉,0017 湖南 长沙,0018 广东 广州,0019 广西 南宁,0020 海南 海口,' +
      '0021 重庆,0022 四川 成都,0023 贵州 贵阳,0024 云南 昆明,0025 西藏 拉萨,0026 陕西 西安,0027 甘肃 兰州,' +
      '0028 青海 西宁,0029 宁夏 银川,0030 新疆 乌鲁木齐',
  ],
  [
    '135',
    `${TEN_REGIONS},1000 广东 广州,1001 广东 深圳,1002 广东 珠海,1003 广东 汕头,1004 广东 佛山,1111 上海,2000 北京`,
  ],
  [
    '138',
    '0011 北京,0013 上海,0015 广东 广州,0020 天津,0030 河北 石家庄,0040 山西 太原,0050 内蒙古 呼和浩特,' +
      '0060 辽宁 沈阳,0070 吉林 长春,0080 黑龙江 哈尔滨,0090 江苏 南京',
  ],
  [
    '139',
    '0000 广东 广州,0001 广东 深圳,0010 天津,0020 河北 石家庄,0030 山西 太原,0040 内蒙古 呼和浩特,0050 辽宁 沈阳,' +
      '0060 吉林 长春,0070 黑龙江 哈尔滨,0080 上海,0090 江苏 南京,1234 北京,5678 上海',
  ],
  ['150 151', `${TEN_REGIONS},1234 北京,5678 上海`],
  ['152', '0000 北京,0010 天津,0020 河北 石家庄,0030 山西 太原,0040 内蒙古 呼和浩特'],
  ['166 173 176 177 183 185 187 199', '0000 北京,0010 天津'],
  ['145 149 175 184 190 191 193 195 196 197 198', '0000 北京'],
  ['174', '0000 全国'],
  ['186', '0000 北京,0010 天津,0020 河北 石家庄,0100 北京,0200 广东 广州,0755 广东 深圳,1234 北京,5678 上海'],
  ['188', '0000 北京,0010 天津,0200 广东 广州,0755 广东 深圳,1234 北京,5678 广东 广州'],
  [
    '189',
    '0000 广东 广州,0010 天津,0020 河北 石家庄,0100 北京,0200 广东 广州,0755 广东 深圳,1234 北京,5678 广东 深圳',
  ],
  ['162 165 167', '0000 虚拟运营商 全国'],
  [
    '170 171',
    '0000 虚拟运营商 全国,1000 虚拟运营商 全国,2000 虚拟运营商 全国,3000 虚拟运营商 全国,4000 虚拟运营商 全国,' +
      '5000 虚拟运营商 全国,6000 虚拟运营商 全国,7000 虚拟运营商 全国,8000 虚拟运营商 全国,9000 虚拟运营商 全国',
  ],
];

/**
 * Values read "province city operator". The 134 range is split by its fourth digit into 1340 to
 * 1349; the other keys have three digits.
 */
const PREFIXES: Record<string, string> = {
  1340: '上海 上海 中国移动',
  1341: '上海 上海 中国移动',
  1342: '天津 天津 中国移动',
  1343: '重庆 重庆 中国移动',
  1344: '河北 石家庄 中国移动',
  1345: '山西 太原 中国移动',
  1346: '辽宁 沈阳 中国移动',
  1347: '吉林 长春 中国移动',
  1348: '黑龙江 哈尔滨 中国移动',
  1349: '江苏 南京 中国移动',
  135: '北京 北京 中国移动',
  136: '北京 北京 中国移动',
  137: '北京 北京 中国移动',
  138: '北京 北京 中国移动',
  139: '北京 北京 中国移动',
  147: '广东 广州 中国移动',
  150: '北京 北京 中国移动',
  151: '北京 北京 中国移动',
  152: '北京 北京 中国移动',
  157: '广东 广州 中国移动',
  158: '北京 北京 中国移动',
  159: '北京 北京 中国移动',
  165: '云南 昆明 中国移动',
  172: '湖北 武汉 中国移动',
  178: '广东 深圳 中国移动',
  182: '北京 北京 中国移动',
  183: '上海 上海 中国移动',
  184: '广东 广州 中国移动',
  187: '北京 北京 中国移动',
  188: '北京 北京 中国移动',
  198: '广东 广州 中国移动',
  130: '北京 北京 中国联通',
  131: '北京 北京 中国联通',
  132: '北京 北京 中国联通',
  145: '上海 上海 中国联通',
  155: '北京 北京 中国联通',
  156: '北京 北京 中国联通',
  166: '广东 广州 中国联通',
  167: '广东 广州 中国联通',
  171: '上海 上海 中国联通',
  175: '广东 深圳 中国联通',
  176: '北京 北京 中国联通',
  185: '北京 北京 中国联通',
  186: '北京 北京 中国联通',
  196: '广东 广州 中国联通',
  133: '北京 北京 中国电信',
  149: '江苏 南京 中国电信',
  153: '北京 北京 中国电信',
  173: '上海 上海 中国电信',
  177: '重庆 重庆 中国电信',
  180: '北京 北京 中国电信',
  181: '北京 北京 中国电信',
  189: '广东 广州 中国电信',
  191: '北京 北京 中国电信',
  199: '广东 深圳 中国电信',
  162: '虚拟运营商 全国 虚拟运营商',
  170: '虚拟运营商 全国 虚拟运营商',
};

/**
 * Keys join province and city, values join area code and postal code, each with one space, in the
 * form the area test builds from the nested table.
 */
const AREAS: Record<string, string> = {
  '北京 北京': '010 100000',
  '上海 上海': '021 200000',
  '天津 天津': '022 300000',
  '重庆 重庆': '023 400000',
  '广东 广州': '020 510000',
  '广东 深圳': '0755 518000',
  '广东 东莞': '0769 523000',
  '广东 佛山': '0757 528000',
  '广东 珠海': '0756 519000',
  '广东 中山': '0760 528400',
  '广东 惠州': '0752 516000',
  '浙江 杭州': '0571 310000',
  '浙江 宁波': '0574 315000',
  '浙江 温州': '0577 325000',
  '浙江 绍兴': '0575 312000',
  '浙江 嘉兴': '0573 314000',
  '浙江 金华': '0579 321000',
  '江苏 南京': '025 210000',
  '江苏 苏州': '0512 215000',
  '江苏 无锡': '0510 214000',
  '江苏 常州': '0519 213000',
  '江苏 徐州': '0516 221000',
  '江苏 南通': '0513 226000',
  '四川 成都': '028 610000',
  '四川 绵阳': '0816 621000',
  '四川 宜宾': '0831 644000',
  '四川 德阳': '0838 618000',
  '四川 泸州': '0830 646000',
  '湖北 武汉': '027 430000',
  '湖北 宜昌': '0717 443000',
  '湖北 襄阳': '0710 441000',
  '湖北 荆州': '0716 434000',
  '湖北 黄冈': '0713 438000',
  '山东 济南': '0531 250000',
  '山东 青岛': '0532 266000',
  '山东 烟台': '0535 264000',
  '山东 潍坊': '0536 261000',
  '山东 临沂': '0539 276000',
  '河南 郑州': '0371 450000',
  '河南 洛阳': '0379 471000',
  '河南 南阳': '0377 473000',
  '河南 开封': '0378 475000',
  '河南 新乡': '0373 453000',
  '陕西 西安': '029 710000',
  '陕西 宝鸡': '0917 721000',
  '陕西 咸阳': '0910 712000',
  '陕西 渭南': '0913 714000',
  '河北 石家庄': '0311 050000',
  '河北 唐山': '0315 063000',
  '河北 保定': '0312 071000',
  '山西 太原': '0351 030000',
  '山西 大同': '0352 037000',
  '辽宁 沈阳': '024 110000',
  '辽宁 大连': '0411 116000',
  '吉林 长春': '0431 130000',
  '吉林 吉林': '0432 132000',
  '黑龙江 哈尔滨': '0451 150000',
  '黑龙江 齐齐哈尔': '0452 161000',
  '云南 昆明': '0871 650000',
  '云南 大理': '0872 671000',
  '虚拟运营商 全国': ' ',
};

/** "0070 黑龙江 哈尔滨" → its key's last four digits and "province city"; one name is both. */
function listed(): Record<string, string> {
  // A key listed twice would silently overwrite its first row here; the fixed count in the segment
  // test brings that to light.
  const rows: Record<string, string> = {};
  for (const [prefixes, list] of SEGMENTS) {
    for (const prefix of prefixes.split(' ')) {
      for (const row of list.split(',')) {
        // A row with one name, such as "0010 天津", splits into two parts, and the default then uses
        // the province as the city.
        const [suffix, province, city = province] = row.split(' ');
        // Prefix 138 and suffix 0013 join to the key 1380013 with the value "上海 上海".
        rows[prefix + suffix] = `${province} ${city}`;
      }
    }
  }
  return rows;
}

describe('phone tables', () => {
  it('the segment table holds the listed rows, each key once', () => {
    const want = listed();
    // Guards the listing itself: a duplicate or lost row in SEGMENTS changes the number of
    // expanded keys.
    expect(Object.keys(want)).toHaveLength(261);
    expect(Object.fromEntries([...segmentTable].map(([k, p]) => [k, `${p.province} ${p.city}`]))).toEqual(
      want,
    );
    // Object.fromEntries keeps one value per key, so the comparison above can't show a repeated
    // row. The raw rows are counted for that.
    expect(new Set(segmentRows.map(([k]) => k)).size).toBe(segmentRows.length);
  });

  it('the prefix table holds the listed rows, each key once', () => {
    // toEqual ignores key order, which matters because an object sorts integer-like keys such as
    // 130 and 1340 by number.
    expect(
      Object.fromEntries([...prefixTable].map(([k, r]) => [k, `${r.province} ${r.city} ${r.operator}`])),
    ).toEqual(PREFIXES);
    expect(new Set(prefixRows.map(([k]) => k)).size).toBe(prefixRows.length);
  });

  it('the area table holds the listed cities and codes', () => {
    // Flattens the province-to-city nesting into pairs keyed like AREAS, for example "广东 深圳".
    const rows = [...areaTable].flatMap(([province, cities]) =>
      [...cities].map(([city, c]) => [`${province} ${city}`, `${c.areaCode} ${c.zipCode}`]),
    );
    expect(Object.fromEntries(rows)).toEqual(AREAS);
    // Would catch two entries that collapse into one joined key in the comparison above.
    expect(rows).toHaveLength(Object.keys(AREAS).length);
  });

  it('keys are digits of the right length; codes keep their leading zeros', () => {
    // A 1 and six more digits: the three-digit prefix plus the four-digit suffix.
    for (const k of segmentTable.keys()) expect(k).toMatch(/^1\d{6}$/);
    // Four-digit keys are accepted under 134 alone; any other prefix must have three digits.
    for (const k of prefixTable.keys()) expect(k).toMatch(/^1(34\d|\d\d)$/);
    // The codes have to stay strings: as numbers, 010 would turn into 10 and 050000 into 50000.
    expect(areaTable.get('北京')?.get('北京')).toEqual({ areaCode: '010', zipCode: '100000' });
    expect(areaTable.get('河北')?.get('石家庄')).toEqual({ areaCode: '0311', zipCode: '050000' });
  });

  // The 134 suffixes go up in steps of one while most other series step by ten, so 1340030 is 新疆
  // although 1330030 is 山西. 1340021 covers a row whose single name serves as both province and
  // city.
  it.each([
    ['1340030', '新疆', '乌鲁木齐'],
    ['1340021', '重庆', '重庆'],
    ['1351004', '广东', '佛山'],
    ['1390090', '江苏', '南京'],
    ['1310050', '辽宁', '沈阳'],
    ['1700000', '虚拟运营商', '全国'],
    ['1719000', '虚拟运营商', '全国'],
    ['1885678', '广东', '广州'],
  ])('segment %s → %s %s', (key, province, city) => {
    expect(segmentTable.get(key)).toEqual({ province, city });
  });

  // The keys lie just outside a series or in a gap: 131 ends at 0050, so 1310060 must be absent,
  // and 138 starts at 0011, so 1380000 must be too.
  it.each(['1310060', '1320030', '1380000', '1390002', '1520050', '1660020', '1860030', '1880020'])(
    'a series cut short has no row %s',
    (key) => {
      expect(segmentTable.has(key)).toBe(false);
    },
  );
});

describe('queryPhoneLocation', () => {
  const r = (phone: string) => queryPhoneLocation(phone);

  // The rows cover each match type and the way the operator is found. For 14500000000 the segment
  // 1450000 gives 北京, but 145 is not in the segment operator list, hence 未知. 14512345678 has no
  // segment row, so place and operator both come from prefix 145: 上海 and 中国联通. 13410009999 misses
  // the 134 segments, which end at 0030, and is caught by the prefix 1341.
  it.each([
    // The chip says 北京移动; the segment row 1380013 says 上海.
    ['13800138000', '上海', '上海', '中国移动', '021', '200000', '精确7位匹配'],
    ['18612345678', '北京', '北京', '中国联通', '010', '100000', '精确7位匹配'],
    ['13300000000', '北京', '北京', '中国电信', '010', '100000', '精确7位匹配'],
    ['13410009999', '上海', '上海', '中国移动', '021', '200000', '4位前缀匹配'],
    ['13399999999', '北京', '北京', '中国电信', '010', '100000', '3位前缀匹配'],
    ['14512345678', '上海', '上海', '中国联通', '021', '200000', '3位前缀匹配'],
    ['14500000000', '北京', '北京', '未知', '010', '100000', '精确7位匹配'],
    ['17400000000', '全国', '全国', '未知', '', '', '精确7位匹配'],
    ['16200000000', '虚拟运营商', '全国', '虚拟运营商', '', '', '精确7位匹配'],
    // The segment rule and the prefix table disagree on 167 and 171.
    ['16700000000', '虚拟运营商', '全国', '虚拟运营商', '', '', '精确7位匹配'],
    ['16712345678', '广东', '广州', '中国联通', '020', '510000', '3位前缀匹配'],
    ['17112345678', '上海', '上海', '中国联通', '021', '200000', '3位前缀匹配'],
    // 134 rows to a province the area table lacks: no codes.
    ['13400110000', '安徽', '合肥', '中国移动', '', '', '精确7位匹配'],
    ['19800000000', '北京', '北京', '未知', '010', '100000', '精确7位匹配'],
    ['19812345678', '广东', '广州', '中国移动', '020', '510000', '3位前缀匹配'],
  ])('%s → %s %s %s %s %s %s', (phone, province, city, operator, areaCode, zipCode, matchType) => {
    // The whole object is compared, so an extra or missing field fails too.
    expect(r(phone)).toEqual({
      phone,
      province,
      city,
      operator,
      areaCode,
      zipCode,
      isLocal: true,
      matchType,
    });
  });

  // All three pass the pattern, so the null comes from the tables. 174 and 192 have segment rows,
  // but not for these suffixes, and no prefix row; 146 is in neither table.
  it.each(['17412345678', '19212345678', '14612345678'])('%s: no row anywhere', (p) => {
    expect(r(p)).toBeNull();
  });

  // Each input breaks one rule: empty, second digit below 3, ten digits, twelve digits, a letter,
  // a leading space, a first digit other than 1.
  it.each(['', '12345678901', '1380013800', '138001380000', '13800138a00', ' 13800138000', '23800138000'])(
    'not a mobile number %j',
    (p) => {
      expect(PHONE_PATTERN.test(p)).toBe(false);
      expect(r(p)).toBeNull();
    },
  );

  it('the pattern gives the same answer when tested twice in a row', () => {
    // Both calls use the one shared pattern object, which is what would expose state kept between
    // tests.
    expect([PHONE_PATTERN.test('13800138000'), PHONE_PATTERN.test('13800138000')]).toEqual([true, true]);
  });
});

describe('history', () => {
  const at = new Date(0);
  // Throws on a failed lookup, so a bad number in the setup is reported by name and the return
  // type excludes null.
  const found = (phone: string) => {
    const res = queryPhoneLocation(phone);
    if (!res) throw new Error(phone);
    return res;
  };

  it('puts new numbers first, ignores a number already listed and keeps ten', () => {
    let h: HistoryEntry[] = [];
    // Builds 13800000000 to 13800000010. Segment 1380000 has no row, so all eleven resolve through
    // the three-digit prefix 138.
    const phones = Array.from({ length: 11 }, (_, i) => `1380000${String(i).padStart(4, '0')}`);
    // addToHistory returns null when it changes nothing; ?? h then keeps the current list.
    for (const p of phones.slice(0, 3)) h = addToHistory(h, found(p), at) ?? h;
    // phones[1] sits in the middle of the list, so the next line also shows that a repeat does not
    // move it to the front.
    expect(addToHistory(h, found(phones[1]), at)).toBeNull();
    expect(h.map((e) => e.phone)).toEqual([phones[2], phones[1], phones[0]]);
    // Eight more on top of three make eleven, one over the limit, so the oldest entry, phones[0],
    // must drop off the end.
    for (const p of phones.slice(3)) h = addToHistory(h, found(p), at) ?? h;
    expect(h).toHaveLength(10);
    expect(h[0].phone).toBe(phones[10]);
    expect(h.map((e) => e.phone)).not.toContain(phones[0]);
  });

  // Codes, match type and isLocal are not carried into an entry, and the time is the one passed
  // in.
  it('copies the place and operator of the result', () => {
    expect(addToHistory([], found('18612345678'), at)).toEqual([
      { phone: '18612345678', province: '北京', city: '北京', operator: '中国联通', time: at },
    ]);
  });
});
