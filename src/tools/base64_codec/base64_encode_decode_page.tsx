import copyIcon from '@material-design-icons/svg/filled/content_copy.svg?raw';
import { useState } from 'preact/hooks';
import { trimText } from '../../lib/number_text';
import { copyText } from '../../platform/clipboard';
import { FilledTextArea } from '../../ui/filled_text_area';
import { GoldAppBar } from '../../ui/gold_app_bar';
import { showGoldToast } from '../../ui/gold_toast';
import { GradientButton, OutlineButton } from '../../ui/gradient_button';
import { decodeBase64, encodeBase64 } from './base64_strict';
import './base64_codec.css';

/** Encodes text as UTF-8 Base64 and decodes it back, strictly; nothing is stored. */
export function Base64EncodeDecodePage() {
  const [input, setInput] = useState('');
  const [output, setOutput] = useState('');

  const _showToast = (message: string) => showGoldToast(message, { align: 'start' });

  const base64Encode = () => {
    const text = trimText(input);
    if (text === '') {
      _showToast('请输入需要编码的文本');
      return;
    }
    setOutput(encodeBase64(text));
  };

  const base64Decode = () => {
    const text = trimText(input);
    if (text === '') {
      _showToast('请输入需要解码的Base64密文');
      return;
    }
    const decoded = decodeBase64(text);
    if (decoded === null) {
      _showToast('解码失败！请检查Base64格式是否正确');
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
    const r = await copyText(output);
    if (r.kind === 'empty') _showToast('暂无内容可复制');
    else if (r.kind === 'failed') _showToast(`复制失败：${r.error}`);
    else _showToast('复制成功 ✅');
  };

  return (
    <div class="screen b64-page" data-screen="Base64EncodeDecodePage">
      <GoldAppBar title="Base64 编解码" />
      <div class="screen-body b64-body">
        <div class="b64-label">输入内容：</div>
        <FilledTextArea
          value={input}
          onValue={setInput}
          maxLines={5}
          lineHeight={1.2}
          hint="请输入要编码/解码的内容"
          ariaLabel="输入内容"
          code
        />
        <div class="b64-actions">
          <GradientButton onClick={base64Encode}>编码为Base64</GradientButton>
          <GradientButton onClick={base64Decode}>Base64解码</GradientButton>
        </div>
        <OutlineButton onClick={clearAll}>清空全部内容</OutlineButton>
        <div class="b64-label">结果展示：</div>
        <FilledTextArea
          value={output}
          readOnly
          maxLines={5}
          hint="编码/解码结果将展示在这里"
          ariaLabel="结果展示"
          suffix={{ svg: copyIcon, label: '复制结果', onClick: () => void copyResult() }}
        />
      </div>
    </div>
  );
}
