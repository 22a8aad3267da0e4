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
import { useMemo, useRef, useState } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { useScreenStore } from '../../lib/use_screen_store';
import { AppBar, IconButton } from '../../ui/app_bar';
import { cx } from '../../ui/cx';
import { showModalBottomSheet } from '../../ui/dialogs';
import { showGoldMessage } from '../../ui/gold_dialog';
import { BusyVeil } from '../../ui/gold_spinner';
import { IconGradientButton } from '../../ui/gradient_button';
import { Icon } from '../../ui/icon';
import { navigatorKey, pageRoute, useRoute } from '../../ui/navigator';
import { silentEmoji } from '../../ui/silent_emoji';
import { StoredPicture } from '../../ui/stored_picture';
import { ImagePreviewPage } from './image_preview_page';
import { _BlackGoldPdf2ImagePageState } from './pdf2image';
import css from './pdf2image.module.css';
import { createPdf2ImageDeps, createPreviewDeps, type ImageSource } from './pdf2image_platform';
import {
  badgeText,
  IMAGE_FORMAT_INFO,
  IMAGE_FORMATS,
  type ImageFormat,
  jpgQualityLabel,
  listHeader,
  RENDER_QUALITIES,
  RENDER_QUALITY_INFO,
  type RenderQuality,
  sliderQuality,
  summaryText,
  TEXTS,
} from './pdf2image_texts';

function goldDialog(title: string, message: string, button: string): Promise<void> {
  return showGoldMessage(title, message, button, {
    bordered: true,
    name: 'p2i-dialog',
  });
}

/** `_showDialog`: the gold message dialog; a tap outside does not close it; not awaited. */
export function _showDialog(title: string, message: string): void {
  void goldDialog(title, message, TEXTS.ok);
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
    <div class={css.p2iTile} data-tile={position} data-path={path}>
      <div
        class={css.p2iTilePic}
        data-tile-pic=""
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
        <StoredPicture
          pictureKey={path}
          load={() => source.thumbnail(path)}
          class={css.p2iTileImg}
          loadingClass={css.p2iLoading}
          brokenClass={css.p2iBroken}
          brokenIconSize={40}
          brokenIconColor={palette.grey600}
        />
        <span class={css.p2iBadge} data-badge="">
          {badgeText(position)}
        </span>
        <span class={css.p2iZoom}>
          <Icon svg={zoomInIcon} size={16} />
        </span>
      </div>
      <div class={css.p2iTileBar}>
        <button type="button" aria-label="保存" onClick={() => void s._saveSingleImage(path)}>
          <Icon svg={saveIcon} size={20} color="var(--gold)" />
        </button>
        <button
          type="button"
          class={css.p2iShareFramed}
          aria-label="分享"
          onClick={() => void s._shareSingleImage(path)}
        >
          <Icon svg={shareIcon} size={18} color="var(--gold)" />
        </button>
        <button type="button" aria-label="删除" onClick={() => s._removeImage(position)}>
          <Icon svg={deleteIcon} size={20} color={palette.red} />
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
    <div class={css.p2iSheet} data-sheet="转换设置">
      <div class={css.p2iHandle} />
      <div class={css.p2iSheetHead}>
        <span class={css.p2iSheetTitle}>{TEXTS.sheetTitle}</span>
        <IconButton svg={closeIcon} label="关闭" color="var(--gold)" onClick={close} />
      </div>
      <div class={css.p2iSheetCaption}>{TEXTS.sheetQuality}</div>
      <div class={css.p2iQualityRow}>
        {RENDER_QUALITIES.map((q) => (
          <button
            type="button"
            key={q}
            class={cx(css.p2iQuality, q === quality && css.isSelected)}
            aria-pressed={q === quality}
            onClick={() => setQuality(q)}
          >
            <span class={css.p2iOptMain}>{RENDER_QUALITY_INFO[q].label}</span>
            <span class={css.p2iOptSub}>{RENDER_QUALITY_INFO[q].subtitle}</span>
          </button>
        ))}
      </div>
      <div class={css.p2iSheetCaption}>{TEXTS.sheetFormat}</div>
      <div class={css.p2iFormatRow}>
        {IMAGE_FORMATS.map((f) => (
          <button
            type="button"
            key={f}
            class={cx(css.p2iFormat, f === format && css.isSelected)}
            aria-pressed={f === format}
            onClick={() => setFormat(f)}
          >
            <span class={css.p2iOptMain}>{IMAGE_FORMAT_INFO[f].namePart}</span>
            <span class={css.p2iOptSub}>{IMAGE_FORMAT_INFO[f].subtitle}</span>
          </button>
        ))}
      </div>
      {format === 'jpg' && (
        <div>
          <div class={css.p2iSheetCaption}>{jpgQualityLabel(jpgQuality)}</div>
          <div class={css.p2iSliderRow}>
            <input
              type="range"
              class={css.p2iSlider}
              min={50}
              max={100}
              step={5}
              value={String(jpgQuality)}
              aria-label="JPG质量"
              aria-valuetext={`${jpgQuality}%`}
              style={{ '--frac': String((jpgQuality - 50) / 50) }}
              onInput={(e) => setJpgQuality(sliderQuality(Number(e.currentTarget.value)))}
            />
            <span class={css.p2iSliderBox}>{jpgQuality}%</span>
          </div>
          <div class={css.p2iSliderEnds}>
            <span>{TEXTS.sliderLow}</span>
            <span>{TEXTS.sliderHigh}</span>
          </div>
        </div>
      )}
      <div class={css.p2iTips}>{silentEmoji(TEXTS.tips)}</div>
      <button
        type="button"
        class={css.p2iApply}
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
      <div class={css.p2iGrid}>
        {st._imageFiles.map((p, i) => (
          <Tile key={`${p}#${i}`} path={p} position={i} s={s} source={source} />
        ))}
      </div>
    );
  } else {
    body = (
      <div class={css.p2iEmpty}>
        <Icon svg={imageIcon} size={80} color="rgba(var(--gold-rgb), 0.3)" />
        <div class={css.p2iEmptyText}>{st._pdfFile ? TEXTS.emptyWithPdf : TEXTS.emptyNoPdf}</div>
      </div>
    );
  }

  return (
    <div class={`screen ${css.p2i}`} data-screen="BlackGoldPdf2ImagePage">
      <AppBar
        title={TEXTS.title}
        actions={<IconButton svg={settingsIcon} label="设置" onClick={openSettings} />}
      />
      <div class={css.p2iBody}>
        <button type="button" class={css.p2iFilebox} data-filebox="" onClick={() => void s._pickPdfFile()}>
          <Icon svg={pdfIcon} size={32} color="var(--gold)" />
          <span class={css.p2iFileboxText} data-filebox-text="">
            {st._pdfFile ? `${TEXTS.picked}${st._pdfFile.name}` : TEXTS.pickPrompt}
          </span>
        </button>
        <div class={css.p2iSummary}>
          <div>
            <div class={css.p2iSummaryCaption}>{TEXTS.settingsCaption}</div>
            <div class={css.p2iSummaryText} data-summary="">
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
          <div class={css.p2iProgress} data-progress="">
            <div class={css.p2iBar}>
              <div class={css.p2iBarFill} style={{ width: `${st._progress * 100}%` }} />
            </div>
            <div class={css.p2iStatus}>{st._statusText}</div>
          </div>
        )}
        {count > 0 && (
          <div class={css.p2iListHead}>
            <span class={css.p2iListCount}>{listHeader(count)}</span>
            <span class={css.p2iListHint}>{TEXTS.listHint}</span>
          </div>
        )}
        <div class={css.p2iContent}>{body}</div>
        {st._isConverting && st._statusText === '' && <BusyVeil text={TEXTS.busy} spinner={42} />}
      </div>
      <div class={css.p2iBottom}>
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
