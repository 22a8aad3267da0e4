/*
 * Edits the title and text of one note in local state and hands them back through the route's pop.
 * Storage is not touched here: NoteHomePage pushes the page, awaits the popped result and passes
 * it to its store. The note given seeds both fields on the first render and also picks the wording
 * of the bar and the save button.
 */
import { useState } from 'preact/hooks';
import { trimText } from '../../lib/number_text';
import { palette } from '../../lib/palette';
import { AppBar } from '../../ui/app_bar';
import { useRoute } from '../../ui/navigator';
import type { Note } from './note_codec';
import s from './note_tool_page.module.css';

/** What the editor hands back when its note is saved. */
export interface NoteEditResult {
  title: string;
  content: string;
}

/** The editor of one note (none: a new one). Pops with the trimmed texts, or with nothing on 取消 and back. */
export function NoteEditPage({ note }: { note?: Note }) {
  const { navigator, route } = useRoute();
  const [title, setTitle] = useState(note?.title ?? '');
  const [content, setContent] = useState(note?.content ?? '');
  const leave = (result?: NoteEditResult) => {
    // Pops only while this route is on top, so a second tap after the page has left does not pop
    // the one beneath.
    if (navigator.isTop(route)) navigator.pop(result);
  };
  // Blank fields become empty texts here. With both empty the result is still an object, and it is
  // addNote or editNote that answers null, so nothing is written.
  const _saveAndBack = () => leave({ title: trimText(title), content: trimText(content) });
  const _cancelAndBack = () => leave();

  return (
    <div class={`screen ${s.editPage}`} data-screen="NoteEditPage">
      <div class={s.raisedBar}>
        <AppBar
          title={<span class={s.barTitle}>{note ? '编辑笔记' : '新建笔记'}</span>}
          background={palette.s1a}
        />
      </div>
      <div class={`screen-body ${s.editBody}`}>
        <input
          class={s.titleInput}
          type="text"
          value={title}
          placeholder="输入笔记标题"
          aria-label="笔记标题"
          onInput={(e) => setTitle(e.currentTarget.value)}
        />
        <textarea
          class={s.contentInput}
          rows={18}
          value={content}
          placeholder="输入笔记内容..."
          aria-label="笔记内容"
          onInput={(e) => setContent(e.currentTarget.value)}
        />
      </div>
      <div class={s.editActions}>
        <button type="button" class={s.cancelBtn} onClick={_cancelAndBack}>
          取消
        </button>
        <button type="button" class={s.saveBtn} onClick={_saveAndBack}>
          {note ? '更新笔记' : '保存笔记'}
        </button>
      </div>
    </div>
  );
}
