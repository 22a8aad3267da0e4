import arrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import brokenImageIcon from '@material-design-icons/svg/filled/broken_image.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import fileOpenIcon from '@material-design-icons/svg/filled/file_open.svg?raw';
import imageIcon from '@material-design-icons/svg/filled/image.svg?raw';
import pdfIcon from '@material-design-icons/svg/filled/picture_as_pdf.svg?raw';
import saveIcon from '@material-design-icons/svg/filled/save.svg?raw';
import settingsIcon from '@material-design-icons/svg/filled/settings.svg?raw';
import shareIcon from '@material-design-icons/svg/filled/share.svg?raw';
import transformIcon from '@material-design-icons/svg/filled/transform.svg?raw';
import tuneIcon from '@material-design-icons/svg/filled/tune.svg?raw';
import zoomInIcon from '@material-design-icons/svg/filled/zoom_in.svg?raw';
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useObjectUrl, useScreenStore } from '../../lib/use_screen_store';
import { AppBar, IconButton } from '../../ui/app_bar';
import { showDialog, showModalBottomSheet } from '../../ui/dialogs';
import { GoldDialog, showGoldMessage } from '../../ui/gold_dialog';
import { BusyVeil, GoldSpinner } from '../../ui/gold_spinner';
import { IconGradientButton } from '../../ui/gradient_button';
import { Icon } from '../../ui/icon';
import { navigatorKey, pageRoute, useRoute } from '../../ui/navigator';
import {
  _BlackGoldPdf2ImagePageState,
  _saveCurrentImage,
  _shareCurrentImage,
  badgeText,
  IMAGE_FORMAT_INFO,
  IMAGE_FORMATS,
  type ImageFormat,
  jpgQualityLabel,
  listHeader,
  type Pdf2ImageState,
  type PreviewDeps,
  previewCounter,
  RENDER_QUALITIES,
  RENDER_QUALITY_INFO,
  type RenderQuality,
  sliderQuality,
  summaryText,
  TEXTS,
} from './pdf2image';
import { createPdf2ImageDeps, createPreviewDeps, type ImageSource } from './pdf2image_platform';
import './pdf2image.css';

function goldDialog(title: string, message: string, button: string): Promise<void> {
  return showGoldMessage(title, message, button, {
    bordered: true,
    bodyClass: 'p2i-dialog-body',
    name: 'p2i-dialog',
  });
}

/** `_showDialog`: the gold message dialog; a tap outside does not close it; not awaited. */
export function _showDialog(title: string, message: string): void {
  void goldDialog(title, message, TEXTS.ok);
}

/** A picture that decodes lazily from its source; a failure shows the broken-image icon. */
function Picture({
  path,
  source,
  thumbnail,
  class: cls,
  onSize,
}: {
  path: string;
  source: ImageSource;
  thumbnail: boolean;
  class?: string;
  onSize?: (width: number, height: number) => void;
}) {
  const [blob, setBlob] = useState<Blob | null>(null);
  const [failed, setFailed] = useState(false);
  const url = useObjectUrl(blob);
  useEffect(() => {
    let alive = true;
    setBlob(null);
    setFailed(false);
    (thumbnail ? source.thumbnail(path) : source.read(path)).then(
      (b) => {
        if (alive) setBlob(b);
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [path, source, thumbnail]);
  if (failed) {
    return (
      <div class={`p2i-broken ${cls ?? ''}`} data-broken="">
        <Icon svg={brokenImageIcon} size={thumbnail ? 40 : 64} color="#757575" />
      </div>
    );
  }
  if (!url) return <div class={`p2i-loading ${cls ?? ''}`}>{!thumbnail && <GoldSpinner size={42} />}</div>;
  return (
    <img
      class={cls}
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      onLoad={(e) => onSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)}
    />
  );
}

function Tile({
  path,
  position,
  s,
  source,
}: {
  path: string;
  position: number;
  s: _BlackGoldPdf2ImagePageState;
  source: ImageSource;
}) {
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  return (
    <div class="p2i-tile" data-tile={position} data-path={path}>
      <div
        class="p2i-tile-pic"
        onClick={() => {
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          void s._openImagePreview(position);
        }}
        onPointerDown={() => {
          longPressed.current = false;
          cancelPress();
          pressTimer.current = setTimeout(() => {
            longPressed.current = true;
            void s._shareSingleImage(path);
          }, 500);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => e.preventDefault()}
      >
        <Picture path={path} source={source} thumbnail class="p2i-tile-img" />
        <span class="p2i-badge">{badgeText(position)}</span>
        <span class="p2i-zoom">
          <Icon svg={zoomInIcon} size={16} />
        </span>
      </div>
      <div class="p2i-tile-bar">
        <button type="button" aria-label="保存" onClick={() => void s._saveSingleImage(path)}>
          <Icon svg={saveIcon} size={20} color="var(--gold)" />
        </button>
        <button
          type="button"
          class="p2i-share-framed"
          aria-label="分享"
          onClick={() => void s._shareSingleImage(path)}
        >
          <Icon svg={shareIcon} size={18} color="var(--gold)" />
        </button>
        <button type="button" aria-label="删除" onClick={() => s._removeImage(position)}>
          <Icon svg={deleteIcon} size={20} color="#F44336" />
        </button>
      </div>
    </div>
  );
}

function SettingsSheet({ s, close }: { s: _BlackGoldPdf2ImagePageState; close: () => void }) {
  const [jpgQuality, setJpgQuality] = useState(s.state._jpgQuality);
  const [format, setFormat] = useState<ImageFormat>(s.state._imageFormat);
  const [quality, setQuality] = useState<RenderQuality>(s.state._renderQuality);
  return (
    <div class="p2i-sheet" data-sheet="转换设置">
      <div class="p2i-handle" />
      <div class="p2i-sheet-head">
        <span class="p2i-sheet-title">{TEXTS.sheetTitle}</span>
        <IconButton svg={closeIcon} label="关闭" color="var(--gold)" onClick={close} />
      </div>
      <div class="p2i-sheet-caption">{TEXTS.sheetQuality}</div>
      <div class="p2i-quality-row">
        {RENDER_QUALITIES.map((q) => (
          <button
            type="button"
            key={q}
            class={`p2i-quality${q === quality ? ' is-selected' : ''}`}
            aria-pressed={q === quality}
            onClick={() => setQuality(q)}
          >
            <span class="p2i-opt-main">{RENDER_QUALITY_INFO[q].label}</span>
            <span class="p2i-opt-sub">{RENDER_QUALITY_INFO[q].subtitle}</span>
          </button>
        ))}
      </div>
      <div class="p2i-sheet-caption">{TEXTS.sheetFormat}</div>
      <div class="p2i-format-row">
        {IMAGE_FORMATS.map((f) => (
          <button
            type="button"
            key={f}
            class={`p2i-format${f === format ? ' is-selected' : ''}`}
            aria-pressed={f === format}
            onClick={() => setFormat(f)}
          >
            <span class="p2i-opt-main">{IMAGE_FORMAT_INFO[f].namePart}</span>
            <span class="p2i-opt-sub">{IMAGE_FORMAT_INFO[f].subtitle}</span>
          </button>
        ))}
      </div>
      {format === 'jpg' && (
        <div class="p2i-jpg">
          <div class="p2i-sheet-caption">{jpgQualityLabel(jpgQuality)}</div>
          <div class="p2i-slider-row">
            <input
              type="range"
              class="p2i-slider"
              min={50}
              max={100}
              step={5}
              value={String(jpgQuality)}
              aria-label="JPG质量"
              aria-valuetext={`${jpgQuality}%`}
              style={{ '--frac': String((jpgQuality - 50) / 50) }}
              onInput={(e) => setJpgQuality(sliderQuality(Number(e.currentTarget.value)))}
            />
            <span class="p2i-slider-box">{jpgQuality}%</span>
          </div>
          <div class="p2i-slider-ends">
            <span>{TEXTS.sliderLow}</span>
            <span>{TEXTS.sliderHigh}</span>
          </div>
        </div>
      )}
      <div class="p2i-tips">{TEXTS.tips}</div>
      <button
        type="button"
        class="p2i-apply"
        onClick={() => {
          s.applySettings({ format, quality, jpgQuality });
          close();
        }}
      >
        {TEXTS.apply}
      </button>
    </div>
  );
}

export function BlackGoldPdf2ImagePage() {
  const { signal } = useRoute();
  const source = useMemo(() => createPreviewDeps(_showDialog), []);
  const s = useMemo(() => {
    let state: _BlackGoldPdf2ImagePageState | null = null;
    state = new _BlackGoldPdf2ImagePageState(
      createPdf2ImageDeps({
        showDialog: _showDialog,
        alert: goldDialog,
        openPreview: (index) =>
          navigatorKey.currentState?.push(
            pageRoute(() => <ImagePreviewPage images={state!} initialIndex={index} source={source} />),
          ) ?? Promise.resolve(undefined),
      }),
    );
    return state;
  }, [source]);
  const st = useScreenStore(s, signal);
  const count = st._imageFiles.length;
  const openSettings = () => {
    void showModalBottomSheet<void>((close) => <SettingsSheet s={s} close={() => close()} />, {
      name: 'p2i-sheet',
    });
  };

  let body: ComponentChildren;
  if (count > 0) {
    body = (
      <div class="p2i-grid">
        {st._imageFiles.map((p, i) => (
          <Tile key={`${p}#${i}`} path={p} position={i} s={s} source={source} />
        ))}
      </div>
    );
  } else {
    body = (
      <div class="p2i-empty">
        <Icon svg={imageIcon} size={80} color="rgba(255,215,0,0.3)" />
        <div class="p2i-empty-text">{st._pdfFile ? TEXTS.emptyWithPdf : TEXTS.emptyNoPdf}</div>
      </div>
    );
  }

  return (
    <div class="screen p2i" data-screen="BlackGoldPdf2ImagePage">
      <AppBar
        title={TEXTS.title}
        actions={<IconButton svg={settingsIcon} label="设置" onClick={openSettings} />}
      />
      <div class="p2i-body">
        <button type="button" class="p2i-filebox" onClick={() => void s._pickPdfFile()}>
          <Icon svg={pdfIcon} size={32} color="var(--gold)" />
          <span class="p2i-filebox-text">
            {st._pdfFile ? `${TEXTS.picked}${st._pdfFile.name}` : TEXTS.pickPrompt}
          </span>
        </button>
        <div class="p2i-summary">
          <div>
            <div class="p2i-summary-caption">{TEXTS.settingsCaption}</div>
            <div class="p2i-summary-text" data-summary="">
              {summaryText(st._renderQuality, st._imageFormat, st._jpgQuality)}
            </div>
          </div>
          <IconButton svg={tuneIcon} label="转换设置" color="var(--gold)" onClick={openSettings} />
        </div>
        <IconGradientButton
          icon={transformIcon}
          label={TEXTS.convert}
          disabled={!st._pdfFile}
          wide
          iconSize={22}
          onTap={() => void s._convertPdf2Image()}
        />
        {st._statusText !== '' && (
          <div class="p2i-progress" data-progress="">
            <div class="p2i-bar">
              <div class="p2i-bar-fill" style={{ width: `${st._progress * 100}%` }} />
            </div>
            <div class="p2i-status">{st._statusText}</div>
          </div>
        )}
        {count > 0 && (
          <div class="p2i-list-head">
            <span class="p2i-list-count">{listHeader(count)}</span>
            <span class="p2i-list-hint">{TEXTS.listHint}</span>
          </div>
        )}
        <div class="p2i-content">{body}</div>
        {st._isConverting && st._statusText === '' && <BusyVeil text={TEXTS.busy} spinner={42} />}
      </div>
      <div class="p2i-bottom">
        <IconGradientButton
          icon={fileOpenIcon}
          iconSize={18}
          label={TEXTS.repick}
          onTap={() => void s._pickPdfFile()}
        />
        <IconGradientButton
          icon={saveIcon}
          iconSize={18}
          label={TEXTS.saveAll}
          disabled={count === 0}
          onTap={() => void s._saveAllImages()}
        />
        <IconGradientButton
          icon={shareIcon}
          iconSize={18}
          label={TEXTS.shareAll}
          disabled={count === 0}
          onTap={() => void s._shareAllImages()}
        />
      </div>
    </div>
  );
}

// ---- the preview ----

const MIN_ZOOM = 0.8;
const MAX_COVER_ZOOM = 3;
const DOUBLE_TAP_MS = 300;

/** One zoomable picture: pinch and double-tap zoom, drag to pan while zoomed. */
function ZoomView({
  path,
  source,
  onZoomed,
  onDoubleTap,
}: {
  path: string;
  source: ImageSource;
  onZoomed: (zoomed: boolean) => void;
  /** A double tap zooms; the page's single-tap action must not run for it. */
  onDoubleTap: () => void;
}) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // How far the contained picture must grow to cover the page.
  const [coverScale, setCoverScale] = useState(1);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ dist: number; scale: number } | null>(null);
  const lastTap = useRef(0);
  const max = MAX_COVER_ZOOM * coverScale;
  const clamp = (v: number) => Math.min(max, Math.max(MIN_ZOOM, v));
  useEffect(() => onZoomed(view.scale > 1.001), [view.scale, onZoomed]);
  const dist = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    <div
      ref={box}
      class="p2i-zoom-view"
      style={{ touchAction: view.scale > 1.001 ? 'none' : 'pan-x' }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) pinch.current = { dist: dist(), scale: view.scale };
      }}
      onPointerMove={(e) => {
        const prev = pointers.current.get(e.pointerId);
        if (!prev) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current && pointers.current.size === 2) {
          const d = dist();
          if (pinch.current.dist > 0)
            setView((v) => ({ ...v, scale: clamp((pinch.current!.scale * d) / pinch.current!.dist) }));
        } else if (view.scale > 1.001 && pointers.current.size === 1) {
          setView((v) => ({ ...v, x: v.x + e.clientX - prev.x, y: v.y + e.clientY - prev.y }));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
        setView((v) => (v.scale <= 1 ? { ...v, x: 0, y: 0 } : v));
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = null;
      }}
      onClick={(e) => {
        const now = e.timeStamp;
        if (now - lastTap.current < DOUBLE_TAP_MS) {
          lastTap.current = 0;
          e.stopPropagation();
          onDoubleTap();
          setView((v) => (v.scale > 1.001 ? { scale: 1, x: 0, y: 0 } : { scale: clamp(2), x: 0, y: 0 }));
        } else {
          lastTap.current = now;
        }
      }}
    >
      <div
        class="p2i-zoom-inner"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        <Picture
          path={path}
          source={source}
          thumbnail={false}
          class="p2i-preview-img"
          onSize={(w, h) => {
            const el = box.current;
            if (!el || !w || !h) return;
            const contain = Math.min(el.clientWidth / w, el.clientHeight / h);
            const cover = Math.max(el.clientWidth / w, el.clientHeight / h);
            setCoverScale(cover / contain);
          }}
        />
      </div>
    </div>
  );
}

export interface ImagePreviewPageProps {
  /** The tool's live list. */
  images: { readonly state: Pdf2ImageState; subscribe(l: () => void): () => void };
  initialIndex: number;
  source: ImageSource & PreviewDeps;
}

export function ImagePreviewPage({ images, initialIndex, source }: ImagePreviewPageProps) {
  const { navigator, route } = useRoute();
  const [, setTick] = useState(0);
  useEffect(() => images.subscribe(() => setTick((t) => t + 1)), [images]);
  const list = images.state._imageFiles;
  const [_currentIndex, setCurrentIndex] = useState(initialIndex);
  const [_showControls, setShowControls] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = pager.current!;
    el.scrollLeft = initialIndex * el.clientWidth;
  }, [initialIndex]);

  const pop = (result?: number) => {
    if (navigator.isTop(route)) navigator.pop(result);
  };
  const _toggleControls = () => setShowControls((v) => !v);
  const toggleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelToggle = useMemo(
    () => () => {
      if (toggleTimer.current) clearTimeout(toggleTimer.current);
      toggleTimer.current = null;
    },
    [],
  );
  useEffect(() => cancelToggle, [cancelToggle]);
  const current = list[_currentIndex];
  const confirmDelete = async () => {
    const yes = await showDialog<boolean>(
      (close) => (
        <GoldDialog title={TEXTS.deleteTitle} message={TEXTS.deleteBody} bordered bodyClass="p2i-dialog-body">
          <div class="p2i-dialog-actions">
            <button type="button" class="p2i-btn-grey" onClick={() => close(false)}>
              {TEXTS.cancel}
            </button>
            <button type="button" class="p2i-btn-red" onClick={() => close(true)}>
              {TEXTS.delete}
            </button>
          </div>
        </GoldDialog>
      ),
      { barrierDismissible: true, name: 'p2i-delete' },
    );
    if (yes) pop(_currentIndex);
  };

  return (
    <div class="screen p2i-preview" data-screen="ImagePreviewPage">
      <div
        ref={pager}
        class={`p2i-pager${zoomed ? ' is-zoomed' : ''}`}
        onClick={() => {
          // A single tap toggles once no second tap follows; a double tap belongs to the zoom.
          if (toggleTimer.current) clearTimeout(toggleTimer.current);
          toggleTimer.current = setTimeout(() => {
            toggleTimer.current = null;
            _toggleControls();
          }, DOUBLE_TAP_MS);
        }}
        onScroll={(e) => {
          const el = e.currentTarget;
          const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          if (i !== _currentIndex && i >= 0 && i < list.length) setCurrentIndex(i);
        }}
      >
        {list.map((p, i) => (
          <div class="p2i-page" key={`${p}#${i}`} data-page={i}>
            {Math.abs(i - _currentIndex) <= 1 && (
              <ZoomView
                path={p}
                source={source}
                onZoomed={i === _currentIndex ? setZoomed : noop}
                onDoubleTap={cancelToggle}
              />
            )}
          </div>
        ))}
      </div>
      {_showControls && (
        <>
          <div class="p2i-top">
            <button type="button" class="p2i-round" aria-label="返回" onClick={() => pop()}>
              <Icon svg={arrowBackIcon} size={22} />
            </button>
            <span class="p2i-counter">{previewCounter(_currentIndex, list.length)}</span>
            <button
              type="button"
              class="p2i-round"
              aria-label="分享"
              onClick={() => {
                if (current) void _shareCurrentImage(source, current);
              }}
            >
              <Icon svg={shareIcon} size={22} />
            </button>
          </div>
          <div class="p2i-hint">{TEXTS.previewHint}</div>
          <div class="p2i-bottom-bar">
            <button
              type="button"
              class="p2i-round p2i-round-gold"
              aria-label="保存"
              onClick={() => {
                if (current) void _saveCurrentImage(source, current);
              }}
            >
              <Icon svg={saveIcon} size={24} />
            </button>
            <button
              type="button"
              class="p2i-round p2i-round-red"
              aria-label="删除"
              onClick={() => void confirmDelete()}
            >
              <Icon svg={deleteIcon} size={24} />
            </button>
          </div>
        </>
      )}
    </div>
  );
}

function noop() {}
