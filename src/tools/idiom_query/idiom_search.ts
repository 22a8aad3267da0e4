// The dictionary's lookup and its search history.

/** One record of the table (without its key). */
export interface IdiomModel {
  pinyin: string;
  explanation: string;
  source: string;
  synonyms: string[];
  antonyms: string[];
  example: string;
}

/** A row of idioms.json: the idiom and its record. */
export interface IdiomRow extends IdiomModel {
  idiom: string;
}

export const HISTORY_LIMIT = 8;

/** The table as a map; an idiom listed again replaces the earlier record. */
export function buildIdiomMap(rows: readonly IdiomRow[]): Map<string, IdiomModel> {
  const map = new Map<string, IdiomModel>();
  for (const { idiom, ...record } of rows) map.set(idiom, record);
  return map;
}

/** Whole-text lookup: no prefix, pinyin or fuzzy match; empty text finds nothing. */
export function lookupIdiom(map: ReadonlyMap<string, IdiomModel>, text: string): IdiomModel | null {
  if (text === '') return null;
  return map.get(text) ?? null;
}

/** The idiom at the front, without a second copy, at most eight kept. */
export function addToHistory(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((h) => h !== text)].slice(0, HISTORY_LIMIT);
}
