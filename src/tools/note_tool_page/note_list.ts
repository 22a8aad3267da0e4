// The list rules of the notebook. Each returns a new list (or null: nothing to do) and leaves its input alone.
import { trimText } from '../../lib/number_text';
import { encodeNotes, type Note, noteTime } from './note_codec';

/**
 * The note the user chose, as the list showed it. Its id finds it when that id was its own; notes without an
 * id, or sharing one, are told apart by their place among the notes of that id, and must still be as shown.
 */
export interface NoteRef {
  id: string | undefined;
  /** How many notes of the same id stood before it. */
  nth: number;
  /** No other note had its id. */
  ownId: boolean;
  note: Note;
}

const sameId = (list: readonly Note[], id: string | undefined) =>
  list.flatMap((n, i) => (n.id === id ? [i] : []));

const sameNote = (a: Note, b: Note) => encodeNotes([a]) === encodeNotes([b]);

/** The reference to the note at `at` of the list shown. */
export function noteRef(list: readonly Note[], at: number): NoteRef {
  const note = list[at]!;
  const same = sameId(list, note.id);
  return { id: note.id, nth: same.indexOf(at), ownId: note.id !== undefined && same.length === 1, note };
}

/** Where the chosen note stands in `list` (read anew, perhaps changed by another window); -1 when it is gone. */
export function findNote(list: readonly Note[], ref: NoteRef): number {
  const same = sameId(list, ref.id);
  if (ref.ownId && same.length === 1) return same[0]!;
  const at = same[ref.nth];
  if (at !== undefined && sameNote(list[at]!, ref.note)) return at;
  return same.find((i) => sameNote(list[i]!, ref.note)) ?? -1;
}

/** A new note at the front; null when title and text are both empty. */
export function addNote(list: readonly Note[], title: string, content: string, now: Date): Note[] | null {
  if (title === '' && content === '') return null;
  const note: Note = { id: String(now.getTime()), title, content, createTime: noteTime(now) };
  return [note, ...list];
}

/**
 * The chosen note gets the new texts and time in its place; its other keys and their order stay. Null when
 * both texts are empty; the same notes when the note is gone (the caller still saves).
 */
export function editNote(
  list: readonly Note[],
  ref: NoteRef,
  title: string,
  content: string,
  now: Date,
): Note[] | null {
  if (title === '' && content === '') return null;
  const at = findNote(list, ref);
  const next = [...list];
  if (at >= 0) next[at] = { ...list[at], title, content, createTime: noteTime(now) };
  return next;
}

/** The chosen note goes, and no other. */
export function deleteNote(list: readonly Note[], ref: NoteRef): Note[] {
  const at = findNote(list, ref);
  return list.filter((_, i) => i !== at);
}

/** Notes whose title or text holds the query, ignoring case; the whole list for a blank query. */
export function searchNotes(list: readonly Note[], query: string): readonly Note[] {
  const q = trimText(query).toLowerCase();
  if (q === '') return list;
  return list.filter(
    (n) => (n.title ?? '').toLowerCase().includes(q) || (n.content ?? '').toLowerCase().includes(q),
  );
}
