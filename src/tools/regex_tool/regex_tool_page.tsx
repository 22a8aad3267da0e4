/*
 * Feeds a pattern, a text and three switches to a regular-expression match and shows the outcome.
 * The inputs live in component state; a tap on the match button sends trimmed copies to a
 * RegexRunner kept in a ref, and the awaited outcome sets the status row and the read-only result
 * area together. A newer match, a blank input, a clear and the unmount each cancel the running
 * job, and a cancelled outcome changes nothing, so an old match can't overwrite what came after
 * it.
 */
import cancelIcon from '@material-design-icons/svg/filled/cancel.svg?raw';
import checkIcon from '@material-design-icons/svg/filled/check_circle.svg?raw';
import clearIcon from '@material-design-icons/svg/filled/clear.svg?raw';
import copyIcon from '@material-design-icons/svg/filled/content_copy.svg?raw';
import errorIcon from '@material-design-icons/svg/filled/error.svg?raw';
import infoIcon from '@material-design-icons/svg/filled/info.svg?raw';
import warningIcon from '@material-design-icons/svg/filled/warning.svg?raw';
import { useEffect, useRef, useState } from 'preact/hooks';
import { trimText } from '../../lib/number_text';
import { palette } from '../../lib/palette';
import { copyText } from '../../platform/clipboard';
import { copyThenTell } from '../../ui/copy_then_tell';
import { FilledTextArea } from '../../ui/filled_text_area';
import { GoldAppBar } from '../../ui/gold_app_bar';
import { showGoldToast } from '../../ui/gold_toast';
import { GradientButton, OutlineButton } from '../../ui/gradient_button';
import { Icon } from '../../ui/icon';
import { Switch } from '../../ui/switch';
import { RegexRunner, type WorkerLike } from './regex_runner';
import s from './regex_tool.module.css';

interface Status {
  text: string;
  color: string;
  icon: string;
}

const INITIAL: Status = { text: '请输入正则和文本进行匹配', color: '#999999', icon: infoIcon };
const RED = '#FF4757';

/**
 * A function rather than a worker, because the runner needs a fresh one after each termination.
 * The `new URL(..., import.meta.url)` stays written inside `new Worker(...)`: bundlers look for
 * that form to build the worker as its own entry.
 */
function spawnWorker(): WorkerLike {
  return new Worker(new URL('./regex_worker.ts', import.meta.url), { type: 'module' }) as WorkerLike;
}

function _buildSwitchItem(label: string, value: boolean, onChanged: (v: boolean) => void) {
  return (
    <label class={s.regexSwitchItem}>
      <span>{label}</span>
      <Switch checked={value} label={label} onChange={onChanged} />
    </label>
  );
}

/** Lists every match of a pattern over a text; the match runs in a worker and stops after 2 s. */
export function RegexToolPage() {
  const [pattern, setPattern] = useState('');
  const [text, setText] = useState('');
  const [result, setResult] = useState('');
  const [caseSensitive, setCaseSensitive] = useState(false);
  const [multiLine, setMultiLine] = useState(false);
  const [dotAll, setDotAll] = useState(false);
  const [status, setStatus] = useState<Status>(INITIAL);
  // In a ref so that the same runner survives every render: it can only cancel an earlier job that
  // it started itself.
  const runner = useRef<RegexRunner | null>(null);

  // With the empty dependency list the cleanup runs at unmount only. Disposing settles a running
  // job as 'cancelled', so the matchRegex waiting for it returns before it sets any state.
  useEffect(
    () => () => {
      runner.current?.dispose();
      runner.current = null;
    },
    [],
  );

  const _showToast = (message: string) => showGoldToast(message);

  // The cancel keeps a late outcome from filling the status and result emptied here. The runner is
  // still null before the first match, hence the `?.`.
  const resetResult = () => {
    runner.current?.cancel();
    setStatus(INITIAL);
    setResult('');
  };

  const matchRegex = async () => {
    // The trimmed copies are both tested for blankness and matched; the fields keep what was
    // typed.
    const p = trimText(pattern);
    const t = trimText(text);
    // An empty pattern would compile and match at every position: over "abc" matchAllText would
    // count 4 empty matches.
    if (p === '') {
      _showToast('请输入正则表达式规则');
      resetResult();
      return;
    }
    if (t === '') {
      _showToast('请输入待匹配的文本内容');
      resetResult();
      return;
    }
    runner.current ??= new RegexRunner(spawnWorker);
    // run() cancels the job before it, and turns failures of the call into outcomes, so no try is
    // needed here. Until the outcome arrives, the previous status and result stay on screen.
    const r = await runner.current.run(p, t, { caseSensitive, multiLine, dotAll });
    // Cancelled by a newer run, a clear, a reset or the screen closing: nothing to show.
    if (r.kind === 'cancelled') return;
    if (r.kind === 'matches') {
      // The count can't be read off the lines of the result: with dotAll, `a.b` over "a", line
      // feed, "b" is 1 match on two lines.
      setStatus({ text: `✅ 匹配成功 | 共匹配到 ${r.count} 个结果`, color: palette.gold, icon: checkIcon });
      setResult(r.joined);
    } else if (r.kind === 'none') {
      setStatus({ text: '❌ 无匹配结果', color: RED, icon: cancelIcon });
      setResult('');
    } else if (r.kind === 'timeout') {
      // The 2 seconds in this text are REGEX_TIME_LIMIT_MS, which applies because the runner is
      // created without a limit of its own; change the two together.
      setStatus({ text: '⚠️ 匹配超时：超过2秒已停止', color: palette.warn, icon: warningIcon });
      setResult('');
    } else {
      setStatus({ text: '❌ 正则表达式格式错误', color: RED, icon: errorIcon });
      setResult('');
      _showToast('正则格式错误，请检查规则！');
    }
  };

  // The three switches keep their settings.
  const clearAll = () => {
    setPattern('');
    setText('');
    resetResult();
    _showToast('已清空全部内容');
  };

  const copyResult = async () => {
    await copyThenTell(
      result,
      { empty: '暂无匹配结果可复制', copied: '匹配结果复制成功 ✅', failed: '复制失败：' },
      _showToast,
      { copy: copyText },
    );
  };

  return (
    <div class={`screen ${s.regexPage}`} data-screen="RegexToolPage">
      <GoldAppBar title="正则表达式" />
      <div class={`screen-body ${s.regexBody}`}>
        <div class={`${s.regexLabel} ${s.regexLabelMain}`}>正则表达式：</div>
        <FilledTextArea
          value={pattern}
          onValue={setPattern}
          maxLines={2}
          lineHeight={1.2}
          hint="输入正则规则，例如：^\d+$ 匹配纯数字、^[a-z]+$ 匹配小写字母"
          hintSize={12}
          ariaLabel="正则表达式"
          code
        />
        <div class={`${s.regexLabel} ${s.regexLabelConfig}`}>匹配配置：</div>
        <div class={s.regexSwitches}>
          {_buildSwitchItem('区分大小写', caseSensitive, setCaseSensitive)}
          {_buildSwitchItem('多行匹配', multiLine, setMultiLine)}
          {_buildSwitchItem('.匹配换行符', dotAll, setDotAll)}
        </div>
        <div class={`${s.regexLabel} ${s.regexLabelMain}`}>待匹配文本：</div>
        <FilledTextArea
          value={text}
          onValue={setText}
          maxLines={4}
          lineHeight={1.2}
          hint="输入需要校验匹配的文本内容"
          ariaLabel="待匹配文本"
          code
        />
        <div class={s.regexActions}>
          <GradientButton onClick={() => void matchRegex()} height={52} size={16}>
            开始匹配
          </GradientButton>
          <OutlineButton onClick={clearAll} width={80} height={52} label="清空">
            <Icon svg={clearIcon} size={24} />
          </OutlineButton>
        </div>
        <div class={s.regexStatus} role="status" data-regex-status="" style={{ color: status.color }}>
          <Icon svg={status.icon} size={18} />
          <span>{status.text}</span>
        </div>
        <div class={`${s.regexLabel} ${s.regexLabelMain}`}>匹配结果：</div>
        <FilledTextArea
          value={result}
          readOnly
          maxLines={4}
          hint="匹配到的内容将展示在这里"
          ariaLabel="匹配结果"
          suffix={{ svg: copyIcon, label: '复制匹配结果', onClick: () => void copyResult() }}
        />
      </div>
    </div>
  );
}
