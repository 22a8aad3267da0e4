/*
 * Turns typed text into a QR code that can be saved to the album or shared. The trimmed text feeds
 * both the preview and the matrix, so the exported picture and the one on screen encode the same
 * content. A press on save or share joins the fixed platform calls with a capture of the current
 * matrix and hands them to the save or share routine, which reports its outcome through the toast.
 */
import { useMemo, useState } from 'preact/hooks';
import { trimText } from '../../lib/number_text';
import { palette } from '../../lib/palette';
import { qrMatrix } from '../../lib/qr_paint';
import { downloadFiles } from '../../platform/deliver';
import { fileStore } from '../../platform/files';
import { invokeMethod } from '../../platform/native_channels';
import { shareFiles } from '../../platform/share';
import { showSnackBar } from '../../ui/messenger';
import { captureQrPng, QrButton, QrPlaceholder, QrPreview, QrScreen } from '../qr_shared/qr_preview';
import { QrTextBox } from '../qr_shared/qr_text_box';
import s from './qr_generator.module.css';
import { type QrSaveDeps, saveQrToAlbum, shareQrImage } from './qr_save';

/**
 * The appended CC is the alpha byte of a hex colour: 204 / 255 = 0.8, so the bar is 80 % opaque.
 */
function showToast(message: string): void {
  showSnackBar(message, {
    background: `${palette.s12}CC`,
    floating: true,
    durationMs: 2000,
    look: 'centredWide',
  });
}

export function GoldBlackQrGeneratorPage() {
  const [text, setText] = useState('');
  const trimmed = trimText(text);
  // Saving needs a code: none for a blank text or one too long for a code.
  const matrix = trimmed === '' ? null : qrMatrix(trimmed);
  // False for blank or overlong text. Both export buttons are then disabled, while clearing stays
  // possible.
  const canSave = matrix !== null;

  // Built once, as nothing in it depends on the text. The type leaves out capture because that
  // closes over the current matrix and has to be added at the click.
  const deps = useMemo(
    (): Omit<QrSaveDeps, 'capture'> => ({
      temporaryDir: () => fileStore.temporaryDir(),
      exists: (p) => fileStore.exists(p),
      mkdirs: (p) => fileStore.mkdirs(p),
      write: (p, d) => fileStore.write(p, d),
      copy: (a, b) => fileStore.copy(a, b),
      read: (p) => fileStore.read(p),
      invoke: invokeMethod,
      download: (f) => downloadFiles([f]),
      share: (files, opts) => shareFiles(files, opts),
      now: () => Date.now(),
      toast: showToast,
    }),
    [],
  );
  // The picture is the preview as shown: none while there is no code.
  const capture = () => captureQrPng(matrix);

  return (
    <QrScreen screen="GoldBlackQrGeneratorPage" title="二维码生成器" spacing={1.2}>
      <div class={s.gap40} />
      <QrTextBox value={text} onValue={setText} hint="请输入文本/链接/手机号等内容" />
      <div class={s.buttons}>
        <QrButton look="outline" onClick={() => setText('')}>
          清空内容
        </QrButton>
        <QrButton look="gold" disabled={!canSave} onClick={() => void saveQrToAlbum({ ...deps, capture })}>
          保存相册
        </QrButton>
        <QrButton look="gold" disabled={!canSave} onClick={() => void shareQrImage({ ...deps, capture })}>
          分享
        </QrButton>
      </div>
      <div class={s.preview}>
        {trimmed !== '' ? <QrPreview text={trimmed} /> : <QrPlaceholder hint="输入内容后自动生成二维码" />}
      </div>
    </QrScreen>
  );
}
