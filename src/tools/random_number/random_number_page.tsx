/*
 * Shows four random generators as cards: a number in a range, distinct numbers, a lucky number and
 * a yes/no draw. The inputs are kept as raw text and are parsed by the generators on a press, so
 * half-typed values cause no error while editing. The generators return a finished message,
 * warnings included, which goes into that card's own state. The cards share one random source, and
 * the first two also share the range.
 */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { AppBar } from '../../ui/app_bar';
import { silentEmoji } from '../../ui/silent_emoji';
import { TextField } from '../../ui/text_field';
import {
  cryptoSource,
  generateBaseRandom,
  generateBoolean,
  generateLuckyNumber,
  generateUniqueRandom,
  resultColor,
} from './random_draw';
import s from './random_number.module.css';

/**
 * Holds no state: the parent owns the result. The text colour is derived from the marks inside the
 * result, so changing those in a message also changes its colour.
 */
function GoldBlackCard({
  title,
  button,
  onPressed,
  result,
  suffix,
}: {
  title: string;
  button: string;
  onPressed: () => void;
  result: string;
  suffix?: ComponentChildren;
}) {
  return (
    <section class={s.randomCard} data-random-card="">
      <div class={s.randomCardHead}>
        <span class={s.randomCardTitle}>{silentEmoji(title)}</span>
        {suffix}
      </div>
      <button type="button" class={s.randomBtn} onClick={onPressed}>
        {button}
      </button>
      <div class={s.randomResult} role="status" style={{ color: resultColor(result) }}>
        {result}
      </div>
    </section>
  );
}

export function RandomNumberPage() {
  // Passed uncalled, so Preact runs cryptoSource once and keeps the function it returns. Calling
  // it here would allocate a new 1024-value buffer on each render.
  const [random] = useState(cryptoSource);
  const [min, setMin] = useState('1');
  const [max, setMax] = useState('10');
  // With the defaults, 3 distinct values are drawn from 10 - 1 + 1 = 10. A count of 11 would
  // return the warning that names the 10 available.
  const [count, setCount] = useState('3');
  // The opening prompts carry none of the coloured marks, so they appear in light grey until the
  // first press.
  const [baseResult, setBase] = useState('点击生成随机数');
  const [uniqueResult, setUnique] = useState('点击生成不重复随机数');
  const [luckyResult, setLucky] = useState('点击生成幸运数字');
  const [boolResult, setBool] = useState('点击随机判断');

  return (
    <div class={`screen ${s.randomPage}`} data-screen="RandomNumberPage">
      <AppBar title="随机数生成器 | 黑金尊享版" background={palette.s1a} />
      <div class={`screen-body ${s.randomBody}`} data-body="">
        <div class={s.randomInputs}>
          <TextField value={min} onValue={setMin} inputMode="numeric" label="最小值" />
          <span class={s.randomTo}> 至 </span>
          <TextField value={max} onValue={setMax} inputMode="numeric" label="最大值" />
        </div>
        <GoldBlackCard
          title="🎯 基础随机整数 [最小值-最大值]"
          button="生成随机数"
          result={baseResult}
          onPressed={() => setBase(generateBaseRandom(min, max, random))}
        />
        <GoldBlackCard
          title="🎁 指定数量-不重复随机数"
          button="生成不重复数"
          result={uniqueResult}
          onPressed={() => setUnique(generateUniqueRandom(min, max, count, random))}
          suffix={
            <div class={s.randomCount}>
              <TextField value={count} onValue={setCount} inputMode="numeric" label="数量" />
            </div>
          }
        />
        <GoldBlackCard
          title="🍀 幸运数字 1~100"
          button="抽幸运数字"
          result={luckyResult}
          onPressed={() => setLucky(generateLuckyNumber(random))}
        />
        <GoldBlackCard
          title="🪙 随机判断 (是/否)"
          button="随机决定"
          result={boolResult}
          onPressed={() => setBool(generateBoolean(random))}
        />
      </div>
    </div>
  );
}
