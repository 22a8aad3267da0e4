// The list rules of the notebook. Each returns a new list (or null: nothing to do) and leaves its input alone.
import { trimText } from '../../lib/number_text';
import { type Note, noteTime } from './note_codec';

/** A new note at the front; null when title and text are both empty. */
export function addNote(list: readonly Note[], title: string, content: string, now: Date): Note[] | null {
  if (title === '' && content === '') return null;
  const note: Note = { id: String(now.getTime()), title, content, createTime: noteTime(now) };
  return [note, ...list];
}

/**
 * The first note with this id gets the new texts and time in its place; its other keys and their order stay.
 * Null when both texts are empty; the same notes when no note has the id (the caller still saves).
 */
export function editNote(
  list: readonly Note[],
  id: string,
  title: string,
  content: string,
  now: Date,
): Note[] | null {
  if (title === '' && content === '') return null;
  const at = list.findIndex((n) => n.id === id);
  const next = [...list];
  if (at >= 0) next[at] = { ...list[at], title, content, createTime: noteTime(now) };
  return next;
}

/** Every note with this id goes. */
export function deleteNote(list: readonly Note[], id: string): Note[] {
  return list.filter((n) => n.id !== id);
}

/** Notes whose title or text holds the query, ignoring case; the whole list for a blank query. */
export function searchNotes(list: readonly Note[], query: string): readonly Note[] {
  const q = trimText(query).toLowerCase();
  if (q === '') return list;
  return list.filter(
    (n) => (n.title ?? '').toLowerCase().includes(q) || (n.content ?? '').toLowerCase().includes(q),
  );
}
