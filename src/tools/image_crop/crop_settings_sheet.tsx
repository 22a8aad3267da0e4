/*
 * Draws the crop settings panel, where each choice takes effect at once. Local state, seeded from
 * the host on the first render, decides what is highlighted and shown, while every tap or
 * keystroke is also passed to the host. The custom width and height are the exception: their
 * values are sent with each edit, but they are applied as a pair only through the custom confirm
 * button. The bottom button therefore has nothing to submit and simply closes the panel.
 */
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import { useState } from 'preact/hooks';
import { doubleText } from '../../lib/number_text';
import { Icon } from '../../ui/icon';
import { TextField } from '../../ui/text_field';
import { parseSideText } from './crop_box';
import { CompressRatio, CropSize, CUSTOM_SIZE } from './crop_presets';
import s from './image_crop.module.css';

/** What the sheet reads from and changes in the page. */
export interface SettingsHost {
  selectedSize(): CropSize;
  selectedRatio(): CompressRatio;
  /** The custom fields' texts, kept by the page between openings. */
  fieldTexts: { width: string; height: string };
  /** One page state change: the preset, the box, zoom, pan and rotation reset. */
  selectSize(size: CropSize): void;
  selectRatio(ratio: CompressRatio): void;
  /** Every keystroke: the text, and the value when it is a number above 0 (stored, no state change). */
  editField(which: 'width' | 'height', text: string, value: number | null): void;
  /**
   * The sheet calls this only after both sides have parsed to numbers above 0.
   */
  confirmCustom(width: number, height: number): void;
  successToast(text: string): void;
  errorToast(text: string): void;
}

export function CropSettingsSheet({ host, close }: { host: SettingsHost; close: () => void }) {
  // The initial values count only on the first render, so a later change in the host does not
  // reach the highlight; handlers must update both sides.
  const [size, setSize] = useState(host.selectedSize());
  const [ratio, setRatio] = useState(host.selectedRatio());
  // Spreading makes a copy, so local edits never write into the host's own object.
  const [texts, setTexts] = useState({ ...host.fieldTexts });

  const edit = (which: 'width' | 'height', text: string) => {
    setTexts((t) => ({ ...t, [which]: text }));
    // The raw text is sent even when it does not parse: "0" arrives with a null value, so the
    // field can pass through invalid states while typing.
    host.editField(which, text, parseSideText(text));
  };

  const confirmCustom = () => {
    // Parses the host's texts rather than the local ones, so editField must have stored each
    // keystroke in fieldTexts by now.
    const w = parseSideText(host.fieldTexts.width);
    const h = parseSideText(host.fieldTexts.height);
    // One bad side rejects the pair, and nothing is applied.
    if (w === null || h === null) {
      host.errorToast('❌ 请输入有效的宽高（正数）');
      return;
    }
    host.confirmCustom(w, h);
    host.successToast(`✅ 自定义尺寸已设置：${doubleText(w)}×${doubleText(h)}`);
  };

  return (
    <div class={s.sheet} data-crop-settings="">
      <div class={s.sheetHead} role="heading" aria-level={2}>
        <span class={s.sheetTitle}>图片裁剪设置</span>
        <button type="button" class={s.iconBtn} aria-label="关闭" onClick={close}>
          <Icon svg={closeIcon} size={24} />
        </button>
      </div>
      <div class={s.sheetLabel}>裁剪尺寸</div>
      <div class={s.tiles} style={{ height: '100px' }}>
        {CropSize.allSizes.map((p) => (
          <button
            type="button"
            key={p.name}
            class={`${s.sizeTile} ${p.name === size.name ? s.tileOn : ''}`}
            aria-pressed={p.name === size.name}
            data-size-tile={p.name}
            onClick={() => {
              // The tapped object itself is kept, which lets the identity check against
              // CUSTOM_SIZE below reveal the fields.
              setSize(p);
              host.selectSize(p);
            }}
          >
            <span class={s.tileName}>{p.name}</span>
            <span class={s.tileDesc}>{p.description}</span>
          </button>
        ))}
      </div>
      {size === CUSTOM_SIZE && (
        <div class={s.customBlock}>
          <div class={s.sheetLabel}>自定义尺寸（像素）</div>
          <div class={s.fields}>
            <TextField
              value={texts.width}
              onValue={(t) => edit('width', t)}
              inputMode="decimal"
              label="宽度"
              hint="输入宽度"
            />
            <TextField
              value={texts.height}
              onValue={(t) => edit('height', t)}
              inputMode="decimal"
              label="高度"
              hint="输入高度"
            />
          </div>
          <button type="button" class={s.sheetBtn} onClick={confirmCustom}>
            确认自定义尺寸
          </button>
        </div>
      )}
      <div class={s.sheetLabel}>压缩比例</div>
      <div class={s.tiles} style={{ height: '70px' }}>
        {CompressRatio.allRatios.map((r) => (
          <button
            type="button"
            key={r.label}
            class={`${s.ratioTile} ${r.ratio === ratio.ratio ? s.tileOn : ''}`}
            aria-pressed={r.ratio === ratio.ratio}
            onClick={() => {
              // Tiles are highlighted by comparing the ratio number, so two entries with an equal
              // ratio would light up together.
              setRatio(r);
              host.selectRatio(r);
              host.successToast(`✅ 已选择 ${r.label} 压缩质量`);
            }}
          >
            {r.label}
          </button>
        ))}
      </div>
      <button type="button" class={`${s.sheetBtn} ${s.sheetConfirm}`} onClick={close}>
        确认设置
      </button>
    </div>
  );
}
