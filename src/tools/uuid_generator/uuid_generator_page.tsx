/*
 * Lets the user generate a version-4 UUID, copy it or clear it. One string state drives the page:
 * generating replaces it, clearing empties it, and the copy action reads whatever it holds at that
 * render.
 */
import clearIcon from '@material-design-icons/svg/filled/clear.svg?raw';
import copyIcon from '@material-design-icons/svg/filled/content_copy.svg?raw';
import { useState } from 'preact/hooks';
import { copyText } from '../../platform/clipboard';
import { copyThenTell } from '../../ui/copy_then_tell';
import { GoldAppBar } from '../../ui/gold_app_bar';
import { GoldButton } from '../../ui/gold_button';
import { showGoldToast } from '../../ui/gold_toast';
import { IconButton } from '../../ui/icon_button';
import { TextField } from '../../ui/text_field';
import { generateUUIDV4 } from './uuid';
import s from './uuid_generator.module.css';

export function UuidGeneratorPage() {
  // The empty string means no UUID yet, which lets the field show its hint.
  const [uuid, setUuid] = useState('');

  // There is no emptiness check here; the wording for that case travels with the call, next to the
  // copied and failed texts.
  const copyUUID = async () => {
    await copyThenTell(
      uuid,
      { empty: '暂无UUID可复制', copied: '复制成功 ✅', failed: '复制失败：' },
      (m) => showGoldToast(m),
      { copy: copyText },
    );
  };

  // The arrow around generateUUIDV4 matters: passed directly as the handler, it would receive the
  // click event as its byte source.
  return (
    <div class={`screen ${s.uuidPage}`} data-screen="UuidGeneratorPage">
      <GoldAppBar title="UUID 生成" />
      <div class={`screen-body ${s.uuidBody}`}>
        <div class={s.uuidHeading}>生成随机UUID：</div>
        <div class={s.uuidNote}>生成标准 UUID v4 格式，全球唯一标识，可用于ID/编号/密钥等场景</div>
        <TextField
          value={uuid}
          readOnly
          rows={2}
          ariaLabel="UUID"
          hint="点击下方按钮生成UUID"
          code
          suffix={{ svg: copyIcon, label: '复制UUID', onClick: () => void copyUUID() }}
        />
        <div class={s.uuidActions}>
          <GoldButton size={16} padding={0} onClick={() => setUuid(generateUUIDV4())}>
            生成 UUID
          </GoldButton>
          <IconButton svg={clearIcon} label="清空" class={s.uuidClear} onClick={() => setUuid('')} />
        </div>
      </div>
    </div>
  );
}
