/*
 * Shows the stored notes filtered by the search text, and turns taps into dialogs, the editor page
 * and store calls. The store owns the list: it reads and writes prefs, and its state drives the
 * rendering through useScreenStore. An edit or a deletion first takes a reference to the tapped
 * note, then waits for the user, then gives that reference to the store, which finds the note
 * again in the list as stored by then.
 */
import addIcon from '@material-design-icons/svg/filled/add.svg?raw';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import editIcon from '@material-design-icons/svg/filled/edit.svg?raw';
import infoIcon from '@material-design-icons/svg/filled/info.svg?raw';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { useScreenStore } from '../../lib/use_screen_store';
import { prefs } from '../../platform/prefs';
import { AppBar } from '../../ui/app_bar';
import { IconButton } from '../../ui/icon_button';
import { showSnackBar, snackPresets, useSnackBarClearance } from '../../ui/messenger';
import { pageRoute, useRoute } from '../../ui/navigator';
import { TextField } from '../../ui/text_field';
import type { Note } from './note_codec';
import { showNoteDialog } from './note_dialog';
import { NoteEditPage, type NoteEditResult } from './note_edit_page';
import { _NoteHomePageState } from './note_home_store';
import { searchNotes } from './note_list';
import s from './note_tool_page.module.css';

/**
 * Tests for truth rather than with ??, so an empty title gets the placeholder too, not just an
 * absent one.
 */
const untitled = (n: Note) => (n.title ? n.title : '无标题');

function _openDescDialog() {
  void showNoteDialog<void>((close) => ({
    title: '使用说明',
    body: <span class={s.khaki}>本服务为本地存储，卸载或清空后丢失，请定期做好数据备份，以免丢失。</span>,
    actions: [{ label: '知晓', onClick: () => close() }],
  }));
}

/**
 * The update time shown is createTime, because editNote overwrites that key with the time of the
 * edit.
 */
function openDetail(n: Note) {
  void showNoteDialog<void>((close) => ({
    title: untitled(n),
    body: (
      <>
        <div class={s.detailText}>{n.content ?? ''}</div>
        <div class={s.detailTime}>更新时间：{n.createTime ?? ''}</div>
      </>
    ),
    actions: [{ label: '关闭', onClick: () => close() }],
  }));
}

/** The notebook: stored notes, a search over titles and texts, the editor and deletion. */
export function NoteHomePage() {
  const { navigator, signal } = useRoute();
  // One store for the life of the page. A new one on a later render would lose the loaded list and
  // the queue that keeps the changes in order.
  const store = useMemo(
    () =>
      new _NoteHomePageState({
        storage: prefs,
        tell: {
          error: (text) => showSnackBar(text, snackPresets.error),
          deleted: () => showSnackBar('笔记删除成功', { background: palette.amber, durationMs: 4000 }),
        },
        // A function, not a date: the store calls it when a queued add or edit has its turn, so
        // the note carries that moment and not the one the page opened.
        now: () => new Date(),
      }),
    [],
  );
  const { allNotes } = useScreenStore(store, signal);
  const [query, setQuery] = useState('');
  const fab = useRef<HTMLButtonElement>(null);
  useSnackBarClearance(fab);
  // The load starts after the first render, so the list is empty until then. The store is
  // memoized, which keeps this from running again on each render.
  useEffect(() => {
    void store.start();
  }, [store]);

  // The search applies again at once after every change of the list.
  const shown = searchNotes(allNotes, query);

  // Resolves with the editor's texts, or with undefined when it was left without saving; the
  // callers test for that before they touch the store.
  const edit = (note?: Note) =>
    navigator.push(pageRoute<NoteEditResult>(() => <NoteEditPage note={note} />, { name: 'NoteEditPage' }));

  const _toAddNotePage = async () => {
    // Asked before the editor opens, so the user does not type a note that cannot be saved. addNew
    // checks again, since the stored value may become unreadable in the meantime.
    if (!store.canAdd()) return;
    const r = await edit();
    if (r) await store.addNew(r.title, r.content);
  };

  const _toEditNotePage = async (note: Note) => {
    // Must be taken before the wait. refOf looks the object up by identity, and a successful
    // change replaces the list with newly parsed objects, so the same lookup after the editor
    // closes could find nothing.
    const chosen = store.refOf(note);
    const r = await edit(note);
    if (r && chosen) await store.edit(chosen, r.title, r.content);
  };

  const _deleteNote = (note: Note) => {
    // Taken before the question is shown, for the same reason as in the edit: the list may be
    // replaced while the dialog is open.
    const chosen = store.refOf(note);
    void showNoteDialog<boolean>((close) => ({
      title: '确认删除？',
      body: <span class={s.khaki}>确定要删除这条笔记吗？删除后无法恢复</span>,
      actions: [
        { label: '取消', onClick: () => close(false) },
        { label: '确定删除', filled: true, onClick: () => close(true) },
      ],
    })).then((yes) => {
      // Deletes on an explicit true alone; the false of 取消 and an undefined result both leave the
      // note.
      if (yes && chosen) void store.remove(chosen);
    });
  };

  return (
    <div class={`screen ${s.home}`} data-screen="NoteHomePage">
      <AppBar
        title={<span class={s.barTitle}>笔记便签</span>}
        background={palette.s1a}
        iconColor={palette.amber}
        actions={
          <IconButton svg={infoIcon} label="服务说明" color={palette.gold} onClick={_openDescDialog} />
        }
      />
      <div class={s.search}>
        <TextField
          value={query}
          onValue={setQuery}
          icon={searchIcon}
          hint="搜索笔记标题/内容..."
          ariaLabel="搜索笔记"
        />
      </div>
      {shown.length === 0 ? (
        <div class={s.empty}>暂无笔记，点击右下角添加</div>
      ) : (
        <div class={`screen-body ${s.list}`}>
          {shown.map((n, i) => (
            <div class={s.card} key={`${n.id}-${i}`} data-note={n.id ?? ''} onClick={() => openDetail(n)}>
              <div class={s.cardText}>
                <div class={s.cardTitle}>{untitled(n)}</div>
                <div class={s.cardContent}>{n.content ?? ''}</div>
                <div class={s.cardTime}>{n.createTime ?? ''}</div>
              </div>
              <div class={s.cardActions} onClick={(e) => e.stopPropagation()}>
                <span class={s.khaki}>
                  <IconButton svg={editIcon} label="编辑笔记" onClick={() => void _toEditNotePage(n)} />
                </span>
                <span class={s.redAccent}>
                  <IconButton svg={deleteIcon} label="删除笔记" onClick={() => _deleteNote(n)} />
                </span>
              </div>
            </div>
          ))}
        </div>
      )}
      <IconButton
        svg={addIcon}
        label="新建笔记"
        class={s.fab}
        buttonRef={fab}
        onClick={() => void _toAddNotePage()}
      />
    </div>
  );
}
