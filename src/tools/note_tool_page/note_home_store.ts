import { errorMessage } from '../../lib/error_message';
import { ScreenStore } from '../../lib/screen_store';
import { serialQueue } from '../../lib/serial_queue';
import { decodeNotes, encodeNotes, NOTE_LIST_KEY, type Note, type NoteRead } from './note_codec';
import { addNote, deleteNote, editNote, type NoteRef, noteRef } from './note_list';

/** The part of the preference store the notebook uses. */
export interface NoteStorage {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

export interface NoteMessages {
  error(text: string): void;
  deleted(): void;
}

export interface NoteHomeDeps {
  storage: NoteStorage;
  tell: NoteMessages;
  /** The time a note is written. */
  now(): Date;
}

export interface NoteHomeState {
  /** The notes as last read or written, in stored order. */
  allNotes: readonly Note[];
  /** The stored value could not be read: nothing may be written over it. */
  unreadable: boolean;
}

export const READ_FAILED = '❌ 笔记读取失败：';
export const SAVE_FAILED = '❌ 保存失败：';
export const CANNOT_SAVE = '❌ 已有笔记无法读取，为免覆盖暂不能保存';

/**
 * The notebook's list. Every change reads the stored list just before its write and applies its one change
 * to it, so notes written meanwhile by another window of the app stay; it shows once its write has
 * succeeded. Changes run one after another, and none before the load has finished.
 */
export class _NoteHomePageState extends ScreenStore<NoteHomeState> {
  /** Runs after every earlier change (and the load) has finished. */
  private readonly serial = serialQueue();
  private started = false;

  constructor(private readonly deps: NoteHomeDeps) {
    super({ allNotes: [], unreadable: false });
  }

  private read(): NoteRead {
    try {
      return decodeNotes(this.deps.storage.getString(NOTE_LIST_KEY));
    } catch (e) {
      return { kind: 'unreadable', error: errorMessage(e) };
    }
  }

  /** Reads the store once; a stored value that cannot be read is reported and left untouched. */
  start(): Promise<void> {
    if (this.started) return this.serial(async () => {});
    this.started = true;
    const load = async () => {
      const read = this.read();
      if (read.kind === 'unreadable') {
        this.setState({ unreadable: true });
        if (this.mounted) this.deps.tell.error(READ_FAILED + read.error);
        return;
      }
      this.setState({ allNotes: read.notes });
    };
    return this.serial(load);
  }

  /** Whether the editor may be opened for a new note (says why not). */
  canAdd(): boolean {
    if (!this.state.unreadable) return true;
    this.deps.tell.error(CANNOT_SAVE);
    return false;
  }

  /** The shown note the user chose, taken when it is chosen: the list may change before its edit lands. */
  refOf(note: Note): NoteRef | null {
    const at = this.state.allNotes.indexOf(note);
    return at < 0 ? null : noteRef(this.state.allNotes, at);
  }

  addNew(title: string, content: string): Promise<boolean> {
    return this.change((list) => addNote(list, title, content, this.deps.now()));
  }

  edit(ref: NoteRef, title: string, content: string): Promise<boolean> {
    return this.change((list) => editNote(list, ref, title, content, this.deps.now()));
  }

  /** Confirms once the chosen note is gone from the stored list. */
  async remove(ref: NoteRef): Promise<boolean> {
    const ok = await this.change((list) => deleteNote(list, ref));
    if (ok && this.mounted) this.deps.tell.deleted();
    return ok;
  }

  /** True once the new list is written and shown. */
  private change(build: (stored: readonly Note[]) => Note[] | null): Promise<boolean> {
    const run = async (): Promise<boolean> => {
      // A value made unreadable since the load (by another window) is refused like one found at the load.
      const read = this.state.unreadable ? null : this.read();
      if (read?.kind !== 'ok') {
        this.setState({ unreadable: true });
        if (this.mounted) this.deps.tell.error(CANNOT_SAVE);
        return false;
      }
      const next = build(read.notes);
      if (!next) return false;
      try {
        await this.deps.storage.setString(NOTE_LIST_KEY, encodeNotes(next));
      } catch (e) {
        if (this.mounted) this.deps.tell.error(SAVE_FAILED + errorMessage(e));
        return false;
      }
      this.setState({ allNotes: next });
      return true;
    };
    return this.serial(run);
  }
}
