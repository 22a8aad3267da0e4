/*
 * Turns the typed text into Base64 or back and shows the result in a read-only field. Both buttons
 * trim the input, refuse an empty one with a toast, and hand the rest to `run`, which picks the
 * page's thread or a worker by length. `busyRef` holds off a second job while the worker has one,
 * and `alive` keeps late answers from touching a screen that has gone. A failed encoding leaves
 * the previous result in place, while a failed decoding clears it.
 */
import copyIcon from '@material-design-icons/svg/filled/content_copy.svg?raw';
import { useEffect, useRef, useState } from 'preact/hooks';
import { errorMessage } from '../../lib/error_message';
import { trimText } from '../../lib/number_text';
import { copyText } from '../../platform/clipboard';
import { WorkerClient, type WorkerLike } from '../../platform/worker_client';
import { CodeEditor } from '../../ui/code_editor';
import { copyThenTell } from '../../ui/copy_then_tell';
import { FilledTextArea } from '../../ui/filled_text_area';
import { GoldAppBar } from '../../ui/gold_app_bar';
import { BusyVeil } from '../../ui/gold_spinner';
import { showGoldToast } from '../../ui/gold_toast';
import { GradientButton, OutlineButton } from '../../ui/gradient_button';
import s from './base64_codec.module.css';
import { decodeBase64, encodeBase64 } from './base64_strict';
import type { Base64Api } from './base64_worker';

/** Texts longer than this are coded in a worker, under the busy veil. */
export const WORKER_CHARS = 256 * 1024;

/** Encodes text as UTF-8 Base64 and decodes it back, strictly; nothing is stored. */
export function Base64EncodeDecodePage() {
  const [input, setInput] = useState('');
  const [output, setOutput] = useState('');
  const [busy, setBusy] = useState(false);
  // Read by the handlers in place of `busy`, whose value is fixed per render: a second tap before
  // the next render would still see false there.
  const busyRef = useRef(false);
  const alive = useRef(true);
  const worker = useRef<WorkerClient<Base64Api> | null>(null);

  useEffect(
    () => () => {
      // Terminating rejects a pending call; its continuations run later, find this false, and so
      // set no state and show no toast.
      alive.current = false;
      worker.current?.terminate();
    },
    [],
  );

  const _showToast = (message: string) => showGoldToast(message, { align: 'start' });

  /** Runs `op` here for short texts, in the worker for long ones; null when the screen has gone. */
  const run = async <R,>(
    op: 'encode' | 'decode',
    text: string,
    here: (t: string) => R,
  ): Promise<R | null> => {
    // The length counts UTF-16 units: 262144 still runs here, 262145 goes to the worker. An error
    // thrown by `here` becomes a rejection, so callers catch both routes alike.
    if (text.length <= WORKER_CHARS) return here(text);
    // Made once, by the first long text. After 30 seconds idle only the worker stops; the client
    // stays and starts another on its next call.
    worker.current ??= new WorkerClient<Base64Api>({
      spawn: () =>
        new Worker(new URL('./base64_worker.ts', import.meta.url), { type: 'module' }) as WorkerLike,
      idleMs: 30_000,
    });
    busyRef.current = true;
    setBusy(true);
    try {
      const r = (await worker.current.call(op, { text })) as R;
      return alive.current ? r : null;
    } finally {
      // Runs after a failure too; otherwise one crashed worker would leave both buttons dead.
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const base64Encode = async () => {
    if (busyRef.current) return;
    const text = trimText(input);
    if (text === '') {
      _showToast('请输入需要编码的文本');
      return;
    }
    try {
      const encoded = await run('encode', text, encodeBase64);
      if (encoded !== null) setOutput(encoded);
    } catch (e) {
      if (alive.current) _showToast(`编码失败：${errorMessage(e)}`);
    }
  };

  const base64Decode = async () => {
    if (busyRef.current) return;
    const text = trimText(input);
    if (text === '') {
      _showToast('请输入需要解码的Base64密文');
      return;
    }
    let decoded: string | null;
    try {
      decoded = await run('decode', text, decodeBase64);
    } catch {
      decoded = null;
    }
    // Must come before the null test: null stands for a failure as well as a closed screen, and
    // only the failure deserves the toast.
    if (!alive.current) return;
    if (decoded === null) {
      _showToast('解码失败！请检查Base64格式是否正确');
      // Keeps an earlier result from passing for the decoding of this input.
      setOutput('');
      return;
    }
    setOutput(decoded);
  };

  const clearAll = () => {
    setInput('');
    setOutput('');
  };

  const copyResult = async () => {
    await copyThenTell(
      output,
      { empty: '暂无内容可复制', copied: '复制成功 ✅', failed: '复制失败：' },
      _showToast,
      { copy: copyText },
    );
  };

  return (
    <div class={`screen ${s.b64Page}`} data-screen="Base64EncodeDecodePage">
      <GoldAppBar title="Base64 编解码" />
      <div class={`screen-body ${s.b64Body}`}>
        <div class={s.b64Label}>输入内容：</div>
        <FilledTextArea
          editor={CodeEditor}
          value={input}
          onValue={setInput}
          maxLines={5}
          lineHeight={1.2}
          hint="请输入要编码/解码的内容"
          ariaLabel="输入内容"
          code
        />
        <div class={s.b64Actions}>
          <GradientButton onClick={() => void base64Encode()}>编码为Base64</GradientButton>
          <GradientButton onClick={() => void base64Decode()}>Base64解码</GradientButton>
        </div>
        <OutlineButton onClick={clearAll}>清空全部内容</OutlineButton>
        <div class={s.b64Label}>结果展示：</div>
        <FilledTextArea
          editor={CodeEditor}
          value={output}
          readOnly
          maxLines={5}
          hint="编码/解码结果将展示在这里"
          ariaLabel="结果展示"
          suffix={{ svg: copyIcon, label: '复制结果', onClick: () => void copyResult() }}
        />
      </div>
      {busy && <BusyVeil text="处理中..." />}
    </div>
  );
}
