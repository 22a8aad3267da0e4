// The three built-in tables of the phone-number lookup. The segment table is written as the runs it is made
// of (a region series per prefix plus the prefix's own rows) and expanded once when the module loads.

export interface Place {
  province: string;
  city: string;
}

/**
 * Segment rows carry no operator, so it cannot be read from segmentTable; here it comes from the
 * group the row is written under.
 */
export interface PrefixRow extends Place {
  operator: string;
}

/**
 * Both codes are texts, and both are empty for 虚拟运营商 全国, so an existing row does not guarantee a
 * code to show.
 */
export interface AreaRow {
  areaCode: string;
  zipCode: string;
}

/** "河北 石家庄" is province and city; a single name ("北京") is a municipality, both the same. */
function place(text: string): Place {
  // The default applies only when there is no second part. 虚拟运营商 全国 therefore gives the city 全国,
  // while a lone 全国 becomes both province and city.
  const [province, city = province] = text.split(' ');
  return { province, city };
}

/**
 * A four-digit suffix is joined to a three-digit prefix to form a seven-digit key. The place stays
 * unsplit text until segmentRows is built.
 */
type Run = readonly (readonly [suffix: string, place: string])[];

/**
 * Order matters: tenUpTo and tenFrom cut this list by position, so a row put out of sequence would
 * land in the wrong runs.
 */
const TEN_REGIONS: Run = [
  ['0000', '北京'],
  ['0010', '天津'],
  ['0020', '河北 石家庄'],
  ['0030', '山西 太原'],
  ['0040', '内蒙古 呼和浩特'],
  ['0050', '辽宁 沈阳'],
  ['0060', '吉林 长春'],
  ['0070', '黑龙江 哈尔滨'],
  ['0080', '上海'],
  ['0090', '江苏 南京'],
];

/**
 * The suffix is the position in the list, padded to four digits: 北京 at 0 gives 0000, 广东 广州 at 18
 * gives 0018, 新疆 乌鲁木齐 at 30 gives 0030. Inserting or moving a name shifts the key of each one
 * after it. The step is one here, so 0010 means 浙江 杭州, not 天津 as in the ten-region series.
 */
const THIRTY_ONE_REGIONS: Run = [
  '北京',
  '天津',
  '河北 石家庄',
  '山西 太原',
  '内蒙古 呼和浩特',
  '辽宁 沈阳',
  '吉林 长春',
  '黑龙江 哈尔滨',
  '上海',
  '江苏 南京',
  '浙江 杭州',
  '安徽 合肥',
  '福建 福州',
  '江西 南昌',
  '山东 济南',
  '河南 郑州',
  '湖北 武汉',
  '湖南 长沙',
  '广东 广州',
  '广西 南宁',
  '海南 海口',
  '重庆',
  '四川 成都',
  '贵州 贵阳',
  '云南 昆明',
  '西藏 拉萨',
  '陕西 西安',
  '甘肃 兰州',
  '青海 西宁',
  '宁夏 银川',
  '新疆 乌鲁木齐',
].map((p, i) => [String(i).padStart(4, '0'), p] as const);

/** The ten-region series from its first row up to and including the row `last`. */
function tenUpTo(last: string): Run {
  // The + 1 makes the end inclusive: 0050 is at index 5, so six rows come back. An unknown suffix
  // gives index -1 and so an empty run, without an error.
  return TEN_REGIONS.slice(0, TEN_REGIONS.findIndex(([s]) => s === last) + 1);
}

/** The ten-region series from `first` to its end. */
function tenFrom(first: string): Run {
  // 0010 is at index 1, which leaves nine rows. An unknown suffix would give -1, and slice(-1)
  // returns just the last row, so pass only suffixes that exist in the series.
  return TEN_REGIONS.slice(TEN_REGIONS.findIndex(([s]) => s === first));
}

const GUANGZHOU_SHENZHEN: Run = [
  ['1000', '广东 广州'],
  ['1001', '广东 深圳'],
];
const BEIJING_SHANGHAI: Run = [
  ['1234', '北京'],
  ['5678', '上海'],
];
const BEIJING_ONLY: Run = [['0000', '北京']];
const VIRTUAL_ONE: Run = [['0000', '虚拟运营商 全国']];
/**
 * Ten rows with the suffixes 0000, 1000 and so on up to 9000, all for the same place.
 */
const VIRTUAL_THOUSANDS: Run = Array.from({ length: 10 }, (_, i) => [`${i}000`, '虚拟运营商 全国'] as const);

/**
 * Prefixes separated by spaces share the same rows. For example 131 with tenUpTo('0050') yields
 * the six keys 1310000 to 1310050. Keep each prefix in a single entry and each suffix once per
 * entry, because a repeated key would silently replace the earlier place in the map.
 */
const SEGMENT_RUNS: readonly (readonly [prefixes: string, rows: Run])[] = [
  ['130 133 136 137', [...TEN_REGIONS, ...GUANGZHOU_SHENZHEN]],
  ['131', tenUpTo('0050')],
  ['132 153 155 156 157 158 159 180 181 182 192', tenUpTo('0020')],
  ['134', THIRTY_ONE_REGIONS],
  [
    '135',
    [
      ...TEN_REGIONS,
      ...GUANGZHOU_SHENZHEN,
      ['1002', '广东 珠海'],
      ['1003', '广东 汕头'],
      ['1004', '广东 佛山'],
      ['1111', '上海'],
      ['2000', '北京'],
    ],
  ],
  [
    '138',
    [
      ['0011', '北京'],
      ['0013', '上海'],
      ['0015', '广东 广州'],
      ['0020', '天津'],
      ['0030', '河北 石家庄'],
      ['0040', '山西 太原'],
      ['0050', '内蒙古 呼和浩特'],
      ['0060', '辽宁 沈阳'],
      ['0070', '吉林 长春'],
      ['0080', '黑龙江 哈尔滨'],
      ['0090', '江苏 南京'],
    ],
  ],
  ['139', [['0000', '广东 广州'], ['0001', '广东 深圳'], ...tenFrom('0010'), ...BEIJING_SHANGHAI]],
  ['150 151', [...TEN_REGIONS, ...BEIJING_SHANGHAI]],
  ['152', tenUpTo('0040')],
  ['166 173 176 177 183 185 187 199', tenUpTo('0010')],
  ['145 149 175 184 190 191 193 195 196 197 198', BEIJING_ONLY],
  ['174', [['0000', '全国']]],
  [
    '186',
    [...tenUpTo('0020'), ['0100', '北京'], ['0200', '广东 广州'], ['0755', '广东 深圳'], ...BEIJING_SHANGHAI],
  ],
  [
    '188',
    [
      ...tenUpTo('0010'),
      ['0200', '广东 广州'],
      ['0755', '广东 深圳'],
      ['1234', '北京'],
      ['5678', '广东 广州'],
    ],
  ],
  [
    '189',
    [
      ['0000', '广东 广州'],
      ['0010', '天津'],
      ['0020', '河北 石家庄'],
      ['0100', '北京'],
      ['0200', '广东 广州'],
      ['0755', '广东 深圳'],
      ['1234', '北京'],
      ['5678', '广东 深圳'],
    ],
  ],
  ['162 165 167', VIRTUAL_ONE],
  ['170 171', VIRTUAL_THOUSANDS],
];

/** Every segment row as written, seven-digit key first (duplicates would show as more rows than keys). */
export const segmentRows: readonly (readonly [key: string, place: Place])[] = SEGMENT_RUNS.flatMap(
  ([prefixes, rows]) =>
    prefixes.split(' ').flatMap((prefix) => rows.map(([suffix, p]) => [prefix + suffix, place(p)] as const)),
);

/**
 * Rows are parted by commas and each is a key, a space and a place. Where a text continues on the
 * next line, the comma must stay at the end of the piece before it, or two rows would merge. The
 * 134 numbers need a fourth digit because their places differ by it; there is no plain 134 row.
 */
const PREFIX_RUNS: readonly (readonly [operator: string, rows: string])[] = [
  [
    '中国移动',
    '1340 上海,1341 上海,1342 天津,1343 重庆,1344 河北 石家庄,1345 山西 太原,1346 辽宁 沈阳,1347 吉林 长春,' +
      '1348 黑龙江 哈尔滨,1349 江苏 南京,135 北京,136 北京,137 北京,138 北京,139 北京,147 广东 广州,150 北京,' +
      '151 北京,152 北京,157 广东 广州,158 北京,159 北京,165 云南 昆明,172 湖北 武汉,178 广东 深圳,182 北京,' +
      '183 上海,184 广东 广州,187 北京,188 北京,198 广东 广州',
  ],
  [
    '中国联通',
    '130 北京,131 北京,132 北京,145 上海,155 北京,156 北京,166 广东 广州,167 广东 广州,171 上海,' +
      '175 广东 深圳,176 北京,185 北京,186 北京,196 广东 广州',
  ],
  [
    '中国电信',
    '133 北京,149 江苏 南京,153 北京,173 上海,177 重庆,180 北京,181 北京,189 广东 广州,191 北京,199 广东 深圳',
  ],
  ['虚拟运营商', '162 虚拟运营商 全国,170 虚拟运营商 全国'],
];

/** Every prefix row as written: a four-digit (1340–1349) or three-digit key. */
export const prefixRows: readonly (readonly [key: string, row: PrefixRow])[] = PREFIX_RUNS.flatMap(
  ([operator, rows]) =>
    rows.split(',').map((row) => {
      // Cuts at the first space only, as the place may contain another. 1344 河北 石家庄 splits at
      // index 4 into the key 1344 and the place 河北 石家庄.
      const space = row.indexOf(' ');
      return [row.slice(0, space), { ...place(row.slice(space + 1)), operator }] as const;
    }),
);

/**
 * Each city is written as name, area code and zip code with single spaces between. Not every
 * province of the segment table is here, 福建 for one, so a lookup by province or city can come back
 * undefined.
 */
const AREA_ROWS: readonly (readonly [province: string, cities: string])[] = [
  ['北京', '北京 010 100000'],
  ['上海', '上海 021 200000'],
  ['天津', '天津 022 300000'],
  ['重庆', '重庆 023 400000'],
  [
    '广东',
    '广州 020 510000,深圳 0755 518000,东莞 0769 523000,佛山 0757 528000,珠海 0756 519000,' +
      '中山 0760 528400,惠州 0752 516000',
  ],
  [
    '浙江',
    '杭州 0571 310000,宁波 0574 315000,温州 0577 325000,绍兴 0575 312000,嘉兴 0573 314000,金华 0579 321000',
  ],
  [
    '江苏',
    '南京 025 210000,苏州 0512 215000,无锡 0510 214000,常州 0519 213000,徐州 0516 221000,南通 0513 226000',
  ],
  ['四川', '成都 028 610000,绵阳 0816 621000,宜宾 0831 644000,德阳 0838 618000,泸州 0830 646000'],
  ['湖北', '武汉 027 430000,宜昌 0717 443000,襄阳 0710 441000,荆州 0716 434000,黄冈 0713 438000'],
  ['山东', '济南 0531 250000,青岛 0532 266000,烟台 0535 264000,潍坊 0536 261000,临沂 0539 276000'],
  ['河南', '郑州 0371 450000,洛阳 0379 471000,南阳 0377 473000,开封 0378 475000,新乡 0373 453000'],
  ['陕西', '西安 029 710000,宝鸡 0917 721000,咸阳 0910 712000,渭南 0913 714000'],
  ['河北', '石家庄 0311 050000,唐山 0315 063000,保定 0312 071000'],
  ['山西', '太原 0351 030000,大同 0352 037000'],
  ['辽宁', '沈阳 024 110000,大连 0411 116000'],
  ['吉林', '长春 0431 130000,吉林 0432 132000'],
  ['黑龙江', '哈尔滨 0451 150000,齐齐哈尔 0452 161000'],
  ['云南', '昆明 0871 650000,大理 0872 671000'],
];

/**
 * When a key occurs twice, Map keeps the later row and raises no error; comparing the row count
 * with the map's size reveals it.
 */
function keyed<V>(rows: readonly (readonly [string, V])[]): ReadonlyMap<string, V> {
  return new Map(rows);
}

/** Seven-digit key → place: 261 rows. */
export const segmentTable: ReadonlyMap<string, Place> = keyed(segmentRows);

/** Four- or three-digit key → place and operator: 57 rows. */
export const prefixTable: ReadonlyMap<string, PrefixRow> = keyed(prefixRows);

/** Province → city → codes (texts, leading zeros kept): 19 provinces, 61 cities. */
export const areaTable: ReadonlyMap<string, ReadonlyMap<string, AreaRow>> = new Map([
  ...AREA_ROWS.map(
    ([province, cities]) =>
      [
        province,
        new Map(
          cities.split(',').map((c) => {
            // 石家庄 0311 050000 becomes the city 石家庄 with area code 0311 and zip code 050000. Cities
            // are keyed within their province, so 吉林 can be both a province and one of its own
            // cities.
            const [city, areaCode, zipCode] = c.split(' ');
            return [city, { areaCode, zipCode }] as const;
          }),
        ),
      ] as const,
  ),
  ['虚拟运营商', new Map([['全国', { areaCode: '', zipCode: '' }]])],
]);
