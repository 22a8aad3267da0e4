/*
 * Checks the idiom table and the functions that read it. The JSON rows are turned into one map at
 * load time, and the table and lookup tests query that shared map without changing it. The table
 * tests compare order, shape and spelling of each row, then a few records word for word. The
 * remaining tests cover whole-text lookup, repeated idioms and the history list, using small
 * inputs of their own where the real table has no such case.
 */
import { describe, expect, it } from 'vitest';
import { addToHistory, buildIdiomMap, lookupIdiom } from './idiom_search';
import rows from './idioms.json';

/**
 * The expected order of the rows, kept as one joined string. Adding, removing or moving a row in
 * the JSON means editing this list as well.
 */
const ORDER =
  '一心一意、画龙点睛、乘风破浪、锦上添花、雪中送炭、自强不息、厚德载物、鹏程万里、一马当先、一丝不苟、二话不说、三心二意、四面八方、五光十色、六神无主、七上八下、八仙过海、九牛一毛、十全十美、百发百中、千方百计、万紫千红、人来人往、人山人海、山清水秀、山高水长、水天一色、风和日丽、风调雨顺、春暖花开、春色满园、草长莺飞、花红柳绿、鸟语花香、亭亭玉立、百花齐放、争奇斗艳、生机勃勃、欣欣向荣、学无止境、学而不厌、勤学好问、不耻下问、勤能补拙、笨鸟先飞、博览群书、孜孜不倦、废寝忘食、专心致志、聚精会神、全神贯注、持之以恒、坚持不懈、锲而不舍、水滴石穿、绳锯木断、日积月累、积少成多、温故知新、举一反三、融会贯通、学以致用、豁然开朗、恍然大悟、茅塞顿开、闻鸡起舞、卧薪尝胆、破釜沉舟、背水一战、手不释卷、悬梁刺股、凿壁偷光、囊萤映雪、程门立雪、尊师重道、勤勤恳恳、任劳任怨、脚踏实地、实事求是、表里如一、言行一致、诚心诚意、真心实意、助人为乐、大公无私、铁面无私、刚正不阿、见义勇为、舍己为人、舍己救人、拾金不昧、临危不惧、无所畏惧、勇往直前、不屈不挠、百折不挠、坚忍不拔、发奋图强、励精图治、雄心壮志、鸿鹄之志、壮志凌云、志存高远、前程似锦、大展宏图、出人头地、卓尔不群、出类拔萃、名列前茅、独占鳌头、金榜题名、博学多才、学富五车、满腹经纶、才高八斗、神机妙算、足智多谋、运筹帷幄、料事如神、未卜先知、博古通今、触类旁通、画蛇添足、刻舟求剑、守株待兔、亡羊补牢、南辕北辙、井底之蛙、坐井观天、一叶障目、管中窥豹、掩耳盗铃、自欺欺人、欲盖弥彰、买椟还珠、舍本逐末、本末倒置、邯郸学步、东施效颦、生搬硬套、囫囵吞枣、不求甚解、浅尝辄止、半途而废、虎头蛇尾、有始无终、心猿意马、见异思迁、朝三暮四、犹豫不决、优柔寡断、举棋不定、当机立断、斩钉截铁、毫不犹豫、雷厉风行、大刀阔斧、拖泥带水、磨磨蹭蹭、慢慢吞吞、拖拖拉拉、认认真真、仔仔细细、马马虎虎、粗心大意、粗枝大叶、敷衍了事、精益求精、尽善尽美、完美无缺、美中不足、白璧微瑕、瑕不掩瑜'.split(
    '、',
  );

/**
 * One tone-marked vowel with plain letters around it, as in "xīn". A syllable without a mark
 * fails, so neutral tones cannot be written in the table.
 */
const SYLLABLE = /^[a-zü]*[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ][a-zü]*$/;
/**
 * The g flag matters: match then returns every marked vowel, so the array length is their count.
 * Without it the length would be 1 for any hit.
 */
const TONED = /[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]/g;
/**
 * Two four-character words inside a single string, joined by the enumeration comma.
 */
const PAIR = /^[\u4e00-\u9fa5]{4}、[\u4e00-\u9fa5]{4}$/;
// A title in 《》, optionally after a dynasty, author or modern author joined by "·", optionally a second
// title, optionally a full-width colon and a quoted line.
const SOURCE = /^(?:[^《》·"]+·)*《[^《》]+》(?:《[^《》]+》)?(?:："[^"]+")?$/;

const map = buildIdiomMap(rows);
const found = (idiom: string) => lookupIdiom(map, idiom);

describe('idioms.json', () => {
  it('holds the idioms in table order; the dictionary finds each of its 173 by its text, as its row', () => {
    // Compared as arrays, so a swapped pair of rows fails even when the same idioms are present.
    expect(rows.map((r) => r.idiom)).toEqual(ORDER);
    // Repeated idioms collapse into one key, so this counts distinct idioms rather than rows.
    expect(map.size).toBe(173);
    // The map stores records without their key, hence the idiom is split off before comparing. The
    // second argument of expect names the idiom in a failure.
    for (const { idiom, ...record } of rows) expect(found(idiom), idiom).toEqual(record);
  });

  it.each(rows.map((r) => [r.idiom, r] as const))('%s follows the table rules', (idiom, r) => {
    // Object.keys returns these names in the order they are written in the JSON, so a missing,
    // extra or reordered field fails.
    expect(Object.keys(r)).toEqual([
      'idiom',
      'pinyin',
      'explanation',
      'source',
      'synonyms',
      'antonyms',
      'example',
    ]);
    expect(idiom).toMatch(/^[\u4e00-\u9fa5]{4}$/);
    for (const v of [r.pinyin, r.explanation, r.source, r.example]) expect(v.trim()).not.toBe('');
    // A vowel followed by a combining accent looks the same on screen but is a different string,
    // and would fail both the patterns above and exact comparison.
    expect(r.pinyin).toBe(r.pinyin.normalize('NFC'));
    const syllables = r.pinyin.split(' ');
    expect(syllables).toHaveLength(4);
    for (const s of syllables) {
      expect(s).toMatch(SYLLABLE);
      expect(s.match(TONED)).toHaveLength(1);
    }
    // The list has one element because both words sit in that one string; PAIR checks the inside.
    expect(r.synonyms).toHaveLength(1);
    expect(r.antonyms).toHaveLength(1);
    expect(r.synonyms[0]).toMatch(PAIR);
    expect(r.antonyms[0]).toMatch(PAIR);
    // The example sentence must use the idiom unbroken, not split by other words.
    expect(r.example).toContain(idiom);
    expect(r.source).toMatch(SOURCE);
  });

  it.each([
    ['一心一意', 'yī xīn yī yì'],
    ['不耻下问', 'bù chǐ xià wèn'],
    ['舍己为人', 'shě jǐ wèi rén'],
    ['助人为乐', 'zhù rén wéi lè'],
    ['勤学好问', 'qín xué hào wèn'],
  ])('%s reads %s in citation tones', (idiom, pinyin) => {
    // Citation tones ignore tone change in speech: 一 stays yī in 一心一意, and 不 stays bù before
    // another fourth tone. The other rows fix characters with several readings, such as 为 as wèi
    // or wéi.
    expect(found(idiom)?.pinyin).toBe(pinyin);
  });

  it('厚德载物 quotes its line', () => {
    expect(found('厚德载物')?.source).toBe('《周易·坤》："君子以厚德载物。"');
  });

  it.each([
    {
      idiom: '画蛇添足',
      pinyin: 'huà shé tiān zú',
      explanation: '画蛇时给蛇添上脚，比喻做了多余的事，非但无益，反而不合适。',
      source: '《战国策·齐策二》',
      synonyms: ['多此一举、弄巧成拙'],
      antonyms: ['画龙点睛、恰到好处'],
      example: '这篇作文已经很好了，再加这段话就是画蛇添足。',
    },
    {
      idiom: '瑕不掩瑜',
      pinyin: 'xiá bù yǎn yú',
      explanation: '玉上的斑点掩盖不了美玉的光彩，比喻缺点掩盖不了优点，优点是主要的，缺点是次要的。',
      source: '《礼记·聘义》',
      synonyms: ['白璧微瑕、美中不足'],
      antonyms: ['白璧无瑕、完美无缺'],
      example: '这部电影虽然有一些小缺点，但瑕不掩瑜，还是一部好作品。',
    },
    {
      idiom: '举一反三',
      pinyin: 'jǔ yī fǎn sān',
      explanation: '比喻从一件事类推知道其他许多事。',
      source: '《论语》',
      synonyms: ['触类旁通、融会贯通'],
      antonyms: ['囫囵吞枣、死记硬背'],
      example: '学习数学要学会举一反三，灵活运用公式。',
    },
  ])('$idiom is found verbatim', ({ idiom, ...record }) => {
    expect(found(idiom)).toEqual(record);
  });
});

describe('lookup', () => {
  it.each([
    ['画蛇添足', 'huà shé tiān zú'],
    ['举一反三', 'jǔ yī fǎn sān'],
    ['画蛇', null],
    ['画蛇添足画', null],
    ['huà shé tiān zú', null],
    ['', null],
  ])('%j', (text, pinyin) => {
    // A miss returns null, which the optional chain turns into undefined; the fallback makes it
    // null again so toBe can match the table.
    expect(lookupIdiom(map, text)?.pinyin ?? null).toBe(pinyin);
  });

  it('keeps the last record of an idiom listed again', () => {
    const twice = buildIdiomMap([
      {
        idiom: '举一反三',
        pinyin: 'a',
        explanation: '',
        source: '《论语·述而》',
        synonyms: [],
        antonyms: [],
        example: '',
      },
      {
        idiom: '画蛇添足',
        pinyin: 'b',
        explanation: '',
        source: '',
        synonyms: [],
        antonyms: [],
        example: '',
      },
      {
        idiom: '举一反三',
        pinyin: 'c',
        explanation: '',
        source: '《论语》',
        synonyms: [],
        antonyms: [],
        example: '',
      },
    ]);
    // Setting an existing map key replaces its value but keeps its first position, so 举一反三 stays
    // in front although its last record came third.
    expect([...twice.keys()]).toEqual(['举一反三', '画蛇添足']);
    expect(twice.get('举一反三')!.source).toBe('《论语》');
  });
});

describe('addToHistory', () => {
  it.each([
    [[], '甲', ['甲']],
    [['乙', '甲'], '甲', ['甲', '乙']],
    [['乙', '甲'], '乙', ['乙', '甲']],
    [['1', '2', '3', '4', '5', '6', '7', '8'], '9', ['9', '1', '2', '3', '4', '5', '6', '7']],
    [['1', '2', '3', '4', '5', '6', '7', '8'], '8', ['8', '1', '2', '3', '4', '5', '6', '7']],
  ])('%j + %s', (history, text, want) => {
    // With eight entries, adding "9" pushes out "8". Adding "8" again loses nothing, because the
    // old copy is filtered out before the cut to eight.
    expect(addToHistory(history, text)).toEqual(want);
  });
});
