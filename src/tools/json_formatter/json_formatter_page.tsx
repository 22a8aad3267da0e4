/*
 * Connects a CodeMirror editor to a worker that formats or compresses its JSON, and shows the
 * outcome in a status line. A tap sends the whole text to the worker; the answer comes back to
 * onDone, which writes it into the editor, or to onFailed if the call rejects. Only the status is
 * component state: the editor, worker, current job and alive flag sit in refs, so changing them
 * does not re-render.
 */
import type { EditorView } from '@codemirror/view';
import { useEffect, useRef, useState } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { copyText } from '../../platform/clipboard';
import { WorkerClient, WorkerCrashError, type WorkerLike } from '../../platform/worker_client';
import { copyThenTell } from '../../ui/copy_then_tell';
import { ButtonRow, GoldButton } from '../../ui/gold_button';
import { GoldText } from '../../ui/gold_text';
import { StatusLine } from '../../ui/status_line';
import { createJsonEditor, setEditorText, textInSlices } from './json_editor';
import s from './json_formatter.module.css';
import type { JsonMode, JsonOutcome } from './json_text';
import type { JsonApi } from './json_worker';

const INITIAL_STATUS = '请输入JSON文本，选择格式化/压缩';
const RED_ACCENT = palette.redAccent;
const COPY_COLOURS = { empty: palette.warn, failed: RED_ACCENT, copied: palette.ok } as const;

interface Status {
  text: string;
  color: string;
}

const initialStatus: Status = { text: INITIAL_STATUS, color: palette.gold };

/** The description behind the error prefix is cut to its first 50 characters. */
function errorStatus(description: string): Status {
  // Worker failures pass through here as well, so they carry the same prefix and the same cut.
  return { text: `❌ JSON格式错误：${description.slice(0, 50)}`, color: RED_ACCENT };
}

/**
 * The document is held only to be compared by identity: CodeMirror's Text is immutable, so an edit
 * puts a different object in the editor. Two taps on one text share the document but are still two
 * jobs.
 */
interface Job {
  doc: unknown;
  mode: JsonMode;
}

/** Pretty-prints or compresses the JSON text of a large editor in place; nothing is stored. */
export function JsonFormatterPage() {
  const [status, setStatus] = useState<Status>(initialStatus);
  const boxRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<EditorView | null>(null);
  const workerRef = useRef<WorkerClient<JsonApi> | null>(null);
  // The latest tap's job: only it may write, and only onto the text it was given.
  const jobRef = useRef<Job | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    const view = createJsonEditor(boxRef.current!);
    viewRef.current = view;
    // The flag falls first, so an answer or rejection that arrives during or after the teardown
    // finds the page gone and touches nothing.
    return () => {
      alive.current = false;
      workerRef.current?.terminate();
      view.destroy();
    };
  }, []);

  const onDone = async (job: Job, outcome: JsonOutcome) => {
    if (!alive.current || jobRef.current !== job) return;
    // A formatted 5 MB document is built in slices, between which the user may type or tap again.
    const text = outcome.kind === 'ok' ? await textInSlices(outcome.text) : null;
    const view = viewRef.current;
    // Checked again because the await above lets other events in: the page may have closed, or a
    // newer tap or "清空" may have replaced the job.
    if (!alive.current || !view || jobRef.current !== job) return;
    // The job is over whether or not its result is used. When the text has changed, the status
    // line also stays as it was.
    jobRef.current = null;
    // The text changed since the tap: the result belongs to a text that is gone.
    if (view.state.doc !== job.doc) return;
    if (outcome.kind === 'empty') setStatus({ text: '⚠️ JSON文本不能为空', color: palette.warn });
    else if (outcome.kind === 'error') setStatus(errorStatus(outcome.description));
    else if (text) {
      setEditorText(view, text);
      setStatus({
        text: job.mode === 'format' ? '✅ JSON格式化完成 | 格式正确' : '✅ JSON压缩完成 | 格式正确',
        color: palette.ok,
      });
    }
  };

  // The worker died (out of memory on a huge text): report it; the next tap starts afresh.
  const onFailed = (e: unknown) => {
    // No job means the text was cleared or the failure already reported: if one crash rejects
    // several calls, the first clears the job and the rest stop here.
    if (!alive.current || !jobRef.current) return;
    jobRef.current = null;
    const detail = e instanceof WorkerCrashError ? e.detail : e instanceof Error ? e.message : String(e);
    setStatus(errorStatus(detail || 'Error'));
  };

  // A second tap does not cancel the first call. Tap "格式化" and then "压缩" at once: the format
  // answer finds the compress job in jobRef and is dropped, and only the second answer is written.
  const rewrite = (mode: JsonMode) => {
    const view = viewRef.current;
    if (!view) return;
    const doc = view.state.doc;
    const job: Job = { doc, mode };
    jobRef.current = job;
    workerRef.current ??= new WorkerClient<JsonApi>({
      spawn: () => new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' }) as WorkerLike,
    });
    workerRef.current
      .call('rewrite', { mode, text: doc.toString() })
      .then((outcome) => onDone(job, outcome), onFailed);
  };

  const _formatJson = () => rewrite('format');
  const _compressJson = () => rewrite('compress');

  // Dropping the job first keeps a late answer or failure from replacing the initial status.
  const _clearAll = () => {
    jobRef.current = null;
    const view = viewRef.current;
    if (view) setEditorText(view, '');
    setStatus(initialStatus);
  };

  const _copyJson = async () => {
    const view = viewRef.current;
    if (!view) return;
    await copyThenTell(
      view.state.doc.toString(),
      { empty: '⚠️ 无内容可复制', copied: '✅ 内容已复制到剪贴板', failed: '❌ 复制失败：' },
      (text, outcome) => setStatus({ text, color: COPY_COLOURS[outcome] }),
      { copy: copyText, stillShown: () => alive.current },
    );
  };

  const _buildBtn = (variant: 'gold' | 'dark', onTap: () => void, label: string) => (
    <GoldButton variant={variant} onClick={onTap} size={15} padding={12}>
      {label}
    </GoldButton>
  );

  return (
    <div class={`screen ${s.jsonPage}`} data-screen="JsonFormatterPage">
      <div class={`screen-body ${s.jsonBody}`}>
        <div class={s.jsonTitle}>
          <GoldText size={32} gradient="diagonal" tag="h1">
            JSON格式化
          </GoldText>
        </div>
        <div class={s.jsonEditor} ref={boxRef} />
        <ButtonRow gap={8}>
          {_buildBtn('gold', _formatJson, '格式化')}
          {_buildBtn('gold', _compressJson, '压缩')}
          {_buildBtn('dark', _clearAll, '清空')}
          {_buildBtn('dark', () => void _copyJson(), '复制')}
        </ButtonRow>
        <div
          class={s.jsonStatus}
          data-json-status=""
          style={{ borderColor: `color-mix(in srgb, ${status.color} 60%, transparent)` }}
        >
          <StatusLine text={status.text} color={status.color} />
        </div>
      </div>
    </div>
  );
}
