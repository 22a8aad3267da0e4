import { errorMessage, ScreenStore } from '../../lib/screen_store';
import { decodeNotes, encodeNotes, NOTE_LIST_KEY, type Note } from './note_codec';
import { addNote, deleteNote, editNote } from './note_list';

/** The part of the preference store the notebook uses. */
export interface NoteStorage {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

export interface NoteMessages {
  error(text: string): void;
  deleted(): void;
}

export interface NoteHomeState {
  /** The committed notes, in stored order. */
  allNotes: readonly Note[];
  /** The stored value could not be read: nothing may be written over it. */
  unreadable: boolean;
}

export const READ_FAILED = '❌ 笔记读取失败：';
export const SAVE_FAILED = '❌ 保存失败：';
export const CANNOT_SAVE = '❌ 已有笔记无法读取，为免覆盖暂不能保存';

/**
 * The notebook's list. Every change is built from the last committed list and counts only once its write
 * has succeeded; changes run one after another, and none before the load has finished.
 */
export class NoteHomeStore extends ScreenStore<NoteHomeState> {
  private committed: readonly Note[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private started = false;

  constructor(
    private readonly storage: NoteStorage,
    private readonly tell: NoteMessages,
    private readonly now: () => Date = () => new Date(),
  ) {
    super({ allNotes: [], unreadable: false });
  }

  /** Reads the store once; a stored value that cannot be read is reported and left untouched. */
  start(): Promise<void> {
    if (this.started) return this.queue.then(() => {});
    this.started = true;
    const load = async () => {
      let read: ReturnType<typeof decodeNotes>;
      try {
        read = decodeNotes(this.storage.getString(NOTE_LIST_KEY));
      } catch (e) {
        read = { kind: 'unreadable', error: errorMessage(e) };
      }
      if (read.kind === 'unreadable') {
        this.setState({ unreadable: true });
        if (this.mounted) this.tell.error(READ_FAILED + read.error);
        return;
      }
      this.committed = read.notes;
      this.setState({ allNotes: read.notes });
    };
    const done = load();
    this.queue = done;
    return done;
  }

  /** Whether the editor may be opened for a new note (says why not). */
  canAdd(): boolean {
    if (!this.state.unreadable) return true;
    this.tell.error(CANNOT_SAVE);
    return false;
  }

  addNew(title: string, content: string): Promise<boolean> {
    return this.change((list) => addNote(list, title, content, this.now()));
  }

  edit(id: string, title: string, content: string): Promise<boolean> {
    return this.change((list) => editNote(list, id, title, content, this.now()));
  }

  async remove(id: string): Promise<boolean> {
    const ok = await this.change((list) => deleteNote(list, id));
    if (ok && this.mounted) this.tell.deleted();
    return ok;
  }

  /** True once the new list is written and shown. */
  private change(build: (list: readonly Note[]) => Note[] | null): Promise<boolean> {
    const run = async (): Promise<boolean> => {
      if (this.state.unreadable) {
        if (this.mounted) this.tell.error(CANNOT_SAVE);
        return false;
      }
      const next = build(this.committed);
      if (!next) return false;
      try {
        await this.storage.setString(NOTE_LIST_KEY, encodeNotes(next));
      } catch (e) {
        if (this.mounted) this.tell.error(SAVE_FAILED + errorMessage(e));
        return false;
      }
      this.committed = next;
      this.setState({ allNotes: next });
      return true;
    };
    const result = this.queue.then(run, run);
    this.queue = result;
    return result;
  }
}
