import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { paintQr, QR_AREA, type QrMatrix, qrMatrix } from '../../lib/qr_paint';
import { devicePixelRatio } from '../../platform/display';
import s from './qr_preview.module.css';

export const QR_TOO_LONG = '❌ 内容过长，无法生成二维码';

/**
 * The live QR code of a text (already trimmed, not empty), painted at the device pixel ratio; a text too
 * long for a code at level H says so instead.
 */
export function QrPreview({ text }: { text: string }) {
  const matrix = useMemo(() => qrMatrix(text), [text]);
  if (!matrix) {
    return (
      <div class={`${s.placeholder} ${s.tooLong}`} data-qr-too-long="">
        {QR_TOO_LONG}
      </div>
    );
  }
  return <QrCanvas matrix={matrix} />;
}

function QrCanvas({ matrix }: { matrix: QrMatrix }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const c = canvas.current!;
    const ratio = devicePixelRatio();
    const side = Math.round(QR_AREA * ratio);
    if (c.width !== side) {
      c.width = side;
      c.height = side;
    }
    const ctx = c.getContext('2d');
    if (ctx) paintQr(ctx, matrix, side / QR_AREA);
  }, [matrix]);
  return (
    <div class={s.frame}>
      <canvas ref={canvas} class={s.canvas} role="img" aria-label="qr code" data-qr-modules={matrix.size} />
    </div>
  );
}

/** The placeholder where there is no text. */
export function QrPlaceholder({ hint }: { hint: string }) {
  return (
    <div class={s.placeholder} data-qr-placeholder="">
      {hint}
    </div>
  );
}

/** The QR area as a PNG at pixel ratio 3 (768 × 768); null when nothing comes out or there is no code. */
export async function captureQrPng(matrix: QrMatrix | null): Promise<Blob | null> {
  if (!matrix) return null;
  try {
    const side = QR_AREA * 3;
    const c = new OffscreenCanvas(side, side);
    const ctx = c.getContext('2d');
    if (!ctx) return null;
    paintQr(ctx, matrix, 3);
    const blob = await c.convertToBlob({ type: 'image/png' });
    return blob && blob.size > 0 ? blob : null;
  } catch {
    return null;
  }
}

/** The QR screens' page: a diagonal dark-to-amber gradient, one scrolling column, a gold title. */
export function QrScreen({
  screen,
  title,
  spacing,
  children,
}: {
  /** Written to `data-screen`. */
  screen: string;
  title: string;
  /** The title's letter spacing in px. */
  spacing: number;
  children: ComponentChildren;
}) {
  return (
    <div class={s.page} data-screen={screen}>
      <div class={s.column}>
        <h1 class={s.title} style={{ letterSpacing: `${spacing}px` }}>
          {title}
        </h1>
        {children}
      </div>
    </div>
  );
}

/** The QR screens' row buttons: outlined gold text, translucent gold, or filled gold (dimmed when disabled). */
export function QrButton({
  look,
  disabled,
  onClick,
  children,
}: {
  look: 'outline' | 'translucent' | 'gold';
  disabled?: boolean;
  onClick: () => void;
  children: ComponentChildren;
}) {
  return (
    <button type="button" class={`${s.btn} ${s[look]}`} disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}
