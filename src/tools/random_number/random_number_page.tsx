import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { AppBar } from '../../ui/app_bar';
import { TextField } from '../../ui/text_field';
import {
  cryptoSource,
  generateBaseRandom,
  generateBoolean,
  generateLuckyNumber,
  generateUniqueRandom,
  resultColor,
} from './random_draw';
import './random_number.css';
import { palette } from '../../ui/palette';
import { silentEmoji } from '../../ui/silent_emoji';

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
    <section class="random-card">
      <div class="random-card-head">
        <span class="random-card-title">{silentEmoji(title)}</span>
        {suffix}
      </div>
      <button type="button" class="random-btn" onClick={onPressed}>
        {button}
      </button>
      <div class="random-result" role="status" style={{ color: resultColor(result) }}>
        {result}
      </div>
    </section>
  );
}

export function RandomNumberPage() {
  const [random] = useState(cryptoSource);
  const [min, setMin] = useState('1');
  const [max, setMax] = useState('10');
  const [count, setCount] = useState('3');
  const [baseResult, setBase] = useState('点击生成随机数');
  const [uniqueResult, setUnique] = useState('点击生成不重复随机数');
  const [luckyResult, setLucky] = useState('点击生成幸运数字');
  const [boolResult, setBool] = useState('点击随机判断');

  return (
    <div class="screen random-page" data-screen="RandomNumberPage">
      <AppBar title="随机数生成器 | 黑金尊享版" background={palette.s1a} />
      <div class="screen-body random-body">
        <div class="random-inputs">
          <TextField value={min} onValue={setMin} inputMode="numeric" label="最小值" />
          <span class="random-to"> 至 </span>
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
            <div class="random-count">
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
