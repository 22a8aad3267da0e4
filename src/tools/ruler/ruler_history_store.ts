// The saved measurements under "measure_history". A change starts from the list last written and counts only
// once its write has succeeded; changes run one after another, none before the load. A stored history that
// cannot be read all through is left as it is: saving is refused until the user clears it.
import { errorMessage } from '../../lib/error_message';
import { ScreenStore } from '../../lib/screen_store';
import { serialQueue } from '../../lib/serial_queue';
import type { Prefs } from '../../platform/prefs';
import {
  decodeHistory,
  encodeHistory,
  HISTORY_KEY,
  type MeasureRecord,
  oneDecimal,
  savableLength,
  timeText,
} from './ruler';

export type HistoryStorage = Pick<Prefs, 'getString' | 'setString' | 'remove'>;

export interface RulerHistoryDeps {
  /** The preference store, opened for each change. */
  open(): Promise<HistoryStorage>;
  /** Tells a failure while the screen is shown. */
  error(text: string): void;
}

export interface RulerHistoryState {
  /** The records shown, newest first: the ones stored (of an unreadable history, those read). */
  records: readonly MeasureRecord[];
}

export const READ_FAILED = '❌ 测量记录读取失败：';
export const SAVE_FAILED = '❌ 保存失败：';
export const CLEAR_FAILED = '❌ 清除失败：';
export const CANNOT_SAVE = '❌ 已有测量记录无法读取，为免覆盖暂不能保存';

export class RulerHistoryStore extends ScreenStore<RulerHistoryState> {
  private committed: readonly MeasureRecord[] = [];
  /** The stored text could not be read all through: nothing may be written over it. */
  private unreadable = false;
  /** Runs after every earlier change has finished. */
  private readonly serial = serialQueue();

  constructor(private readonly deps: RulerHistoryDeps) {
    super({ records: [] });
  }

  private tell(text: string): void {
    if (this.mounted) this.deps.error(text);
  }

  load(): Promise<void> {
    return this.serial(async () => {
      let read: ReturnType<typeof decodeHistory>;
      try {
        const text = (await this.deps.open()).getString(HISTORY_KEY);
        read = text === null ? { records: [], error: null } : decodeHistory(text);
      } catch (e) {
        read = { records: [], error: errorMessage(e) };
      }
      this.committed = read.records;
      this.unreadable = read.error !== null;
      this.setState({ records: read.records });
      if (read.error !== null) this.tell(READ_FAILED + read.error);
    });
  }

  /** A record of `length` at the front; true once it is written and shown. One that reads 0.0 is none. */
  save(length: number, now: Date): Promise<boolean> {
    const shown = oneDecimal(length);
    return this.serial(async () => {
      if (!savableLength(shown)) return false;
      if (this.unreadable) {
        this.tell(CANNOT_SAVE);
        return false;
      }
      const next = [{ length: shown, time: timeText(now) }, ...this.committed];
      try {
        await (await this.deps.open()).setString(HISTORY_KEY, encodeHistory(next));
      } catch (e) {
        this.tell(SAVE_FAILED + errorMessage(e));
        return false;
      }
      this.committed = next;
      this.setState({ records: next });
      return true;
    });
  }

  /** Removes the stored history (a readable one or not); true once it is gone. */
  clear(): Promise<boolean> {
    return this.serial(async () => {
      try {
        await (await this.deps.open()).remove(HISTORY_KEY);
      } catch (e) {
        this.tell(CLEAR_FAILED + errorMessage(e));
        return false;
      }
      this.committed = [];
      this.unreadable = false;
      this.setState({ records: [] });
      return true;
    });
  }
}
