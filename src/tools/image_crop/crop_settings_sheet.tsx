/*
 * Draws the crop settings: a row of size tiles, a row of compression tiles and, while the custom
 * size is chosen, two fields with their own confirm button. The sheet keeps its own copy of the
 * selection and the texts to redraw itself, and passes each change to the host at once. Closing
 * therefore applies nothing further; both the close icon and the bottom button just call close.
 */
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import { useState } from 'preact/hooks';
import { DialogTitle } from '../../ui/dialog_frame';
import { IconButton } from '../../ui/icon_button';
import { TextField } from '../../ui/text_field';
import s from './crop_dialogs.module.css';
import { CompressRatio, CropSize, CUSTOM_SIZE } from './crop_presets';

/** What the sheet reads from and changes in the page (the page's store). */
export interface SettingsHost {
  /**
   * Used for the sheet's starting selection alone: useState ignores its argument after the first
   * render, so a later change made by the page does not show in an open sheet.
   */
  readonly state: { readonly _selectedSize: CropSize; readonly _selectedRatio: CompressRatio };
  /** The custom fields' texts, kept by the page between openings. */
  readonly fieldTexts: { readonly width: string; readonly height: string };
  /** One page state change: the preset, the box, zoom, pan and rotation reset. */
  _selectSize(size: CropSize): void;
  _selectRatio(ratio: CompressRatio): void;
  /** Every keystroke in a custom field. */
  _editCustomField(which: 'width' | 'height', text: string): void;
  /**
   * Takes no texts, so the host must work from what _editCustomField passed on before.
   */
  _confirmCustomSize(): void;
}

export function CropSettingsSheet({ host, close }: { host: SettingsHost; close: () => void }) {
  const [size, setSize] = useState(host.state._selectedSize);
  const [ratio, setRatio] = useState(host.state._selectedRatio);
  // Starting from the host's texts makes a reopened sheet show what was typed last.
  const [texts, setTexts] = useState({ ...host.fieldTexts });

  const edit = (which: 'width' | 'height', text: string) => {
    // Builds on the latest texts rather than those of this render, so an edit of one field cannot
    // bring back an old value of the other.
    setTexts((t) => ({ ...t, [which]: text }));
    host._editCustomField(which, text);
  };

  return (
    <div class={s.sheet} data-crop-settings="">
      <div class={s.sheetHead}>
        <DialogTitle class={s.sheetTitle}>图片裁剪设置</DialogTitle>
        <IconButton svg={closeIcon} label="关闭" tooltip={false} class={s.iconBtn} onClick={close} />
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
              // p is the object from allSizes, so the identity test against CUSTOM_SIZE can reveal
              // the fields; an equal copy would light the tile, which goes by name, yet leave them
              // hidden. Tapping the tile already chosen calls the host again too.
              setSize(p);
              host._selectSize(p);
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
          <button type="button" class={s.sheetBtn} onClick={() => host._confirmCustomSize()}>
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
              // Tiles light up by the ratio's number, not by label or identity.
              setRatio(r);
              host._selectRatio(r);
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
