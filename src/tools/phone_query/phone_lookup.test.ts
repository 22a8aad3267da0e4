/*
 * Checks the phone lookup at two levels: first the raw tables, by row counts, key shapes and
 * sample rows, then the query that falls from a seven-digit segment to a four- and then a
 * three-digit prefix. The table tests pin rows that are present and rows that are absent, which
 * decides the step at which a query ends. The history tests feed real query results into the list,
 * so they depend on the tables too.
 */
import { describe, expect, it } from 'vitest';
import { addToHistory, type HistoryEntry, PHONE_PATTERN, queryPhoneLocation } from './phone_lookup';
import { areaTable, prefixRows, prefixTable, segmentRows, segmentTable } from './phone_tables';

describe('phone tables', () => {
  it('hold the listed row counts with no key written twice', () => {
    // Rows and map are counted separately because a Map keeps one entry per key: a key written
    // twice would leave the row count at 261 but make the map smaller.
    expect(segmentRows).toHaveLength(261);
    expect(segmentTable.size).toBe(261);
    expect(prefixRows).toHaveLength(57);
    expect(prefixTable.size).toBe(57);
    expect(areaTable.size).toBe(19);
    // Cities sit in a map inside each province's map, so their total is the sum of the inner
    // sizes.
    expect([...areaTable.values()].reduce((n, cities) => n + cities.size, 0)).toBe(61);
  });

  it('keys are digits of the right length; codes keep their leading zeros', () => {
    for (const k of segmentTable.keys()) expect(k).toMatch(/^1\d{6}$/);
    // Four-digit prefixes are allowed under 134 alone: 1341 passes, 1351 does not, and any other
    // prefix has three digits.
    for (const k of prefixTable.keys()) expect(k).toMatch(/^1(34\d|\d\d)$/);
    expect(areaTable.get('北京')?.get('北京')).toEqual({ areaCode: '010', zipCode: '100000' });
    expect(areaTable.get('河北')?.get('石家庄')).toEqual({ areaCode: '0311', zipCode: '050000' });
  });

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

  it.each(['1310060', '1320030', '1380000', '1390002', '1520050', '1660020', '1860030', '1880020'])(
    'a series cut short has no row %s',
    (key) => {
      // A number starting with one of these keys has to go on to the prefix steps; 1380000, for
      // example, is answered by prefix 138.
      expect(segmentTable.has(key)).toBe(false);
    },
  );
});

describe('queryPhoneLocation', () => {
  const r = (phone: string) => queryPhoneLocation(phone);

  // The operator depends on the step that matched. 14500000000 hits a segment, and 145 is not in
  // the segment operator list, so it gives 未知; 14512345678 misses the segments and takes 中国联通 from
  // the prefix row.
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

  // These pass the pattern, so the null comes from all three lookups missing, not from the format
  // check.
  it.each(['17412345678', '19212345678', '14612345678'])('%s: no row anywhere', (p) => {
    expect(r(p)).toBeNull();
  });

  // In order: empty, second digit below 3, ten digits, twelve digits, a letter, a leading space,
  // and a first digit other than 1.
  it.each(['', '12345678901', '1380013800', '138001380000', '13800138a00', ' 13800138000', '23800138000'])(
    'not a mobile number %j',
    (p) => {
      expect(PHONE_PATTERN.test(p)).toBe(false);
      expect(r(p)).toBeNull();
    },
  );

  it('the pattern gives the same answer when tested twice in a row', () => {
    expect([PHONE_PATTERN.test('13800138000'), PHONE_PATTERN.test('13800138000')]).toEqual([true, true]);
  });
});

describe('history', () => {
  const at = new Date(0);
  // Throws on a miss, so a table change that loses a number fails here with that number as the
  // message.
  const found = (phone: string) => {
    const res = queryPhoneLocation(phone);
    if (!res) throw new Error(phone);
    return res;
  };

  it('puts new numbers first, ignores a number already listed and keeps ten', () => {
    let h: HistoryEntry[] = [];
    const phones = Array.from({ length: 11 }, (_, i) => `1380000${String(i).padStart(4, '0')}`);
    // A null from `addToHistory` means nothing changed, so the old list is kept.
    for (const p of phones.slice(0, 3)) h = addToHistory(h, found(p), at) ?? h;
    expect(addToHistory(h, found(phones[1]), at)).toBeNull();
    expect(h.map((e) => e.phone)).toEqual([phones[2], phones[1], phones[0]]);
    // Eight more make eleven distinct numbers, one over the limit, so the oldest, `phones[0]`,
    // drops off the end.
    for (const p of phones.slice(3)) h = addToHistory(h, found(p), at) ?? h;
    expect(h).toHaveLength(10);
    expect(h[0].phone).toBe(phones[10]);
    expect(h.map((e) => e.phone)).not.toContain(phones[0]);
  });

  it('copies the place and operator of the result', () => {
    // The area codes and match type of the result must not appear in the entry; an extra field
    // with a value would fail the comparison.
    expect(addToHistory([], found('18612345678'), at)).toEqual([
      { phone: '18612345678', province: '北京', city: '北京', operator: '中国联通', time: at },
    ]);
  });
});
