// The stored form of the notes: one JSON array under "note_list_key", each note an object whose keys keep the
// order of their first writing.

export const NOTE_LIST_KEY = 'note_list_key';

/** A stored note. Keys other than these four are kept as they are. */
export interface Note {
  id?: string;
  title?: string;
  content?: string;
  createTime?: string;
  [key: string]: unknown;
}

export type NoteRead = { kind: 'ok'; notes: Note[] } | { kind: 'unreadable'; error: string };

const TEXT_KEYS = ['id', 'title', 'content', 'createTime'] as const;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * The verdict on a stored text. Absent or empty: no notes. Anything but an array of plain objects whose four
 * keys, where present, hold texts is unreadable: such a value must not be overwritten by a later save.
 */
export function decodeNotes(stored: string | null): NoteRead {
  if (stored === null || stored === '') return { kind: 'ok', notes: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch (e) {
    return { kind: 'unreadable', error: e instanceof Error ? e.message : String(e) };
  }
  if (!Array.isArray(parsed)) return { kind: 'unreadable', error: '存储内容不是 JSON 数组' };
  for (let i = 0; i < parsed.length; i++) {
    const item: unknown = parsed[i];
    if (!isPlainObject(item)) return { kind: 'unreadable', error: `第 ${i + 1} 条笔记不是对象` };
    for (const key of TEXT_KEYS) {
      if (key in item && typeof item[key] !== 'string')
        return { kind: 'unreadable', error: `第 ${i + 1} 条笔记的 "${key}" 不是文本` };
    }
  }
  return { kind: 'ok', notes: parsed as Note[] };
}

export function encodeNotes(notes: readonly Note[]): string {
  return JSON.stringify(notes);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" of the local time. */
export function noteTime(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
