/*
 * Draws the screen that turns a PDF into pictures: file picker, settings summary, progress, a grid
 * of results and the bottom buttons. The page builds one picture source and one store, renders
 * from the store's state, and sends taps back to the store's methods. Tiles address a picture by
 * path for saving and sharing, but by list position for previewing and removing. The settings
 * sheet edits private drafts and hands them to the store in one call. The full-screen preview is
 * pushed as a route over the same store, and its result travels back through the promise that
 * openPreview returns.
 */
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
import { AppBar } from '../../ui/app_bar';
import { cx } from '../../ui/cx';
import { DialogTitle } from '../../ui/dialog_frame';
import { showModalBottomSheet } from '../../ui/dialogs';
import { showGoldMessage } from '../../ui/gold_dialog';
import { BusyVeil } from '../../ui/gold_spinner';
import { IconGradientButton } from '../../ui/gradient_button';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon_button';
import { navigatorKey, pageRoute, useRoute } from '../../ui/navigator';
import { silentEmoji } from '../../ui/silent_emoji';
import { StoredPicture } from '../../ui/stored_picture';
import { ImagePreviewPage } from './image_preview_page';
import { _BlackGoldPdf2ImagePageState } from './pdf2image';
import s from './pdf2image.module.css';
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

/**
 * Hands back the dialog's promise so that the store's alert dependency can wait on it, while
 * _showDialog drops the same promise for callers that carry on at once.
 */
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

/**
 * One grid cell: the picture with its number badge above a bar of save, share and delete buttons.
 * A short tap on the picture opens the preview and a press of half a second shares it. The two
 * gestures are told apart by the two refs below, which change without a render because nothing
 * drawn depends on them.
 */
function Tile({
  path,
  position,
  store,
  source,
}: {
  path: string;
  /**
   * Zero-based index into the store's _imageFiles. It has to match the list as currently drawn,
   * because opening the preview and removing a picture both go by it and not by the path.
   */
  position: number;
  store: _BlackGoldPdf2ImagePageState;
  source: ImageSource;
}) {
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when the hold timer has fired, so that the click the browser sends on release isn't taken
  // for a tap as well.
  const longPressed = useRef(false);
  // Ends a hold that hasn't fired yet. Pointer up, leave and cancel all come here, so sliding off
  // the picture, or a scroll taking over the touch, stops the share. Calling it with no timer
  // pending does nothing.
  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  return (
    <div class={s.p2iTile} data-tile={position} data-path={path}>
      <div
        class={s.p2iTilePic}
        data-tile-pic=""
        onClick={() => {
          // This click is the tail of a long press that has already shared the picture. The flag
          // is used up here, so the next tap opens the preview again.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          void store._openImagePreview(position);
        }}
        onPointerDown={() => {
          // Cleared at every press, because a long press that ends off the picture may produce no
          // click to use the flag up, and the next real tap would then be swallowed.
          longPressed.current = false;
          // A second finger going down would otherwise overwrite the ref and leave the first timer
          // running with nothing able to cancel it.
          cancelPress();
          // Released after 300 ms, the timer is cancelled and the click opens the preview. Held
          // for 700 ms, the share starts at 500 ms and the click on release is ignored.
          pressTimer.current = setTimeout(() => {
            longPressed.current = true;
            void store._shareSingleImage(path);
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
          class={s.p2iTileImg}
          loadingClass={s.p2iLoading}
          brokenClass={s.p2iBroken}
          brokenIconSize={40}
          brokenIconColor={palette.grey600}
        />
        <span class={s.p2iBadge} data-badge="">
          {badgeText(position)}
        </span>
        <span class={s.p2iZoom}>
          <Icon svg={zoomInIcon} size={16} />
        </span>
      </div>
      <div class={s.p2iTileBar}>
        <IconButton
          svg={saveIcon}
          size={20}
          label="保存"
          tooltip={false}
          class={s.p2iTileBtn}
          onClick={() => void store._saveSingleImage(path)}
        />
        <IconButton
          svg={shareIcon}
          size={18}
          label="分享"
          tooltip={false}
          class={cx(s.p2iTileBtn, s.p2iShareFramed)}
          onClick={() => void store._shareSingleImage(path)}
        />
        <IconButton
          svg={deleteIcon}
          size={20}
          label="删除"
          tooltip={false}
          class={cx(s.p2iTileBtn, s.p2iTileDelete)}
          onClick={() => store._removeImage(position)}
        />
      </div>
    </div>
  );
}

/**
 * The bottom sheet for render quality, picture format and JPG quality. Choices change only this
 * component's state, and the store hears of them when the apply button is pressed; the close
 * button leaves the store as it was. The slider runs from 50 to 100 in steps of 5, and its --frac
 * style value is the filled share of that range: 75 gives (75 - 50) / 50 = 0.5.
 */
function SettingsSheet({ store, close }: { store: _BlackGoldPdf2ImagePageState; close: () => void }) {
  // The three drafts read the store once, at mounting. Later changes in the store don't flow into
  // an open sheet.
  const [jpgQuality, setJpgQuality] = useState(store.state._jpgQuality);
  const [format, setFormat] = useState<ImageFormat>(store.state._imageFormat);
  const [quality, setQuality] = useState<RenderQuality>(store.state._renderQuality);
  return (
    <div class={s.p2iSheet} data-sheet="转换设置">
      <div class={s.p2iHandle} />
      <div class={s.p2iSheetHead}>
        <DialogTitle class={s.p2iSheetTitle}>{TEXTS.sheetTitle}</DialogTitle>
        <IconButton svg={closeIcon} label="关闭" color="var(--gold)" onClick={close} />
      </div>
      <div class={s.p2iSheetCaption}>{TEXTS.sheetQuality}</div>
      <div class={s.p2iQualityRow}>
        {RENDER_QUALITIES.map((q) => (
          <button
            type="button"
            key={q}
            class={cx(s.p2iQuality, q === quality && s.isSelected)}
            aria-pressed={q === quality}
            onClick={() => setQuality(q)}
          >
            <span class={s.p2iOptMain}>{RENDER_QUALITY_INFO[q].label}</span>
            <span class={s.p2iOptSub}>{RENDER_QUALITY_INFO[q].subtitle}</span>
          </button>
        ))}
      </div>
      <div class={s.p2iSheetCaption}>{TEXTS.sheetFormat}</div>
      <div class={s.p2iFormatRow}>
        {IMAGE_FORMATS.map((f) => (
          <button
            type="button"
            key={f}
            class={cx(s.p2iFormat, f === format && s.isSelected)}
            aria-pressed={f === format}
            onClick={() => setFormat(f)}
          >
            <span class={s.p2iOptMain}>{IMAGE_FORMAT_INFO[f].namePart}</span>
            <span class={s.p2iOptSub}>{IMAGE_FORMAT_INFO[f].subtitle}</span>
          </button>
        ))}
      </div>
      {format === 'jpg' && (
        <div>
          <div class={s.p2iSheetCaption}>{jpgQualityLabel(jpgQuality)}</div>
          <div class={s.p2iSliderRow}>
            <input
              type="range"
              class={s.p2iSlider}
              min={50}
              max={100}
              step={5}
              value={String(jpgQuality)}
              aria-label="JPG质量"
              aria-valuetext={`${jpgQuality}%`}
              style={{ '--frac': String((jpgQuality - 50) / 50) }}
              onInput={(e) => setJpgQuality(sliderQuality(Number(e.currentTarget.value)))}
            />
            <span class={s.p2iSliderBox}>{jpgQuality}%</span>
          </div>
          <div class={s.p2iSliderEnds}>
            <span>{TEXTS.sliderLow}</span>
            <span>{TEXTS.sliderHigh}</span>
          </div>
        </div>
      )}
      <div class={s.p2iTips}>{silentEmoji(TEXTS.tips)}</div>
      <button
        type="button"
        class={s.p2iApply}
        onClick={() => {
          // All three drafts go over together. The JPG quality is included even when another
          // format is chosen and its slider is hidden, so the value set earlier isn't lost by
          // switching format.
          store.applySettings({ format, quality, jpgQuality });
          close();
        }}
      >
        {TEXTS.apply}
      </button>
    </div>
  );
}

/**
 * The page component. It owns the store and the picture source for as long as it is mounted, and
 * every handler below starts a store method without waiting for it; what changes on screen comes
 * back through the state.
 */
export function BlackGoldPdf2ImagePage() {
  const { signal } = useRoute();
  // Memoised with no dependencies so that its identity holds across renders. The store's memo
  // depends on it, and a new source would build a new store and drop the picture list. Tiles draw
  // thumbnails from it and the preview reads full pictures from the same object.
  const source = useMemo(() => createPreviewDeps(_showDialog), []);
  const store = useMemo(() => {
    // Declared before the store is constructed because openPreview has to pass the store to the
    // preview page. The callback reads the variable when it is called, so it must not be called
    // from within the constructor, where this is still null.
    let made: _BlackGoldPdf2ImagePageState | null = null;
    made = new _BlackGoldPdf2ImagePageState(
      createPdf2ImageDeps({
        showDialog: _showDialog,
        alert: goldDialog,
        // The promise carries the preview's result: the index of a picture whose deletion was
        // confirmed there, or undefined when the user just went back. With no navigator mounted it
        // resolves to undefined too, the same as a plain return.
        openPreview: (index) =>
          navigatorKey.currentState?.push(
            pageRoute(() => <ImagePreviewPage images={made!} initialIndex={index} source={source} />),
          ) ?? Promise.resolve(undefined),
      }),
    );
    return made;
  }, [source]);
  const st = useScreenStore(store, signal);
  // Zero decides several things at once: the empty notice replaces the grid, the list header
  // disappears, and the save-all and share-all buttons are disabled.
  const count = st._imageFiles.length;
  // Shared by the gear in the app bar and the button beside the summary. The inner arrow calls
  // close without arguments, so a click event can't end up as the sheet's result.
  const openSettings = () => {
    void showModalBottomSheet<void>((close) => <SettingsSheet store={store} close={() => close()} />, {
      name: 'p2i-sheet',
    });
  };

  let body: ComponentChildren;
  // Keys join path and index, which keeps them unique even if a path occurs twice. Removing a
  // picture therefore changes the key of each one after it, and those tiles are mounted anew with
  // fresh press state.
  if (count > 0) {
    body = (
      <div class={s.p2iGrid}>
        {st._imageFiles.map((p, i) => (
          <Tile key={`${p}#${i}`} path={p} position={i} store={store} source={source} />
        ))}
      </div>
    );
  } else {
    body = (
      <div class={s.p2iEmpty}>
        <Icon svg={imageIcon} size={80} color="rgba(var(--gold-rgb), 0.3)" />
        <div class={s.p2iEmptyText}>{st._pdfFile ? TEXTS.emptyWithPdf : TEXTS.emptyNoPdf}</div>
      </div>
    );
  }

  // Progress has two forms that exclude each other: while converting with no status text yet, the
  // veil covers the body, and as soon as there is text the bar takes over. The bar's _progress is
  // a fraction, so 0.25 fills 25%. The convert button stays disabled until a PDF is picked.
  return (
    <div class={`screen ${s.p2i}`} data-screen="BlackGoldPdf2ImagePage">
      <AppBar
        title={TEXTS.title}
        actions={<IconButton svg={settingsIcon} label="设置" onClick={openSettings} />}
      />
      <div class={s.p2iBody}>
        <button type="button" class={s.p2iFilebox} data-filebox="" onClick={() => void store._pickPdfFile()}>
          <Icon svg={pdfIcon} size={32} color="var(--gold)" />
          <span class={s.p2iFileboxText} data-filebox-text="">
            {st._pdfFile ? `${TEXTS.picked}${st._pdfFile.name}` : TEXTS.pickPrompt}
          </span>
        </button>
        <div class={s.p2iSummary}>
          <div>
            <div class={s.p2iSummaryCaption}>{TEXTS.settingsCaption}</div>
            <div class={s.p2iSummaryText} data-summary="">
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
          onTap={() => void store._convertPdf2Image()}
        />
        {st._statusText !== '' && (
          <div class={s.p2iProgress} data-progress="">
            <div class={s.p2iBar}>
              <div class={s.p2iBarFill} style={{ width: `${st._progress * 100}%` }} />
            </div>
            <div class={s.p2iStatus}>{st._statusText}</div>
          </div>
        )}
        {count > 0 && (
          <div class={s.p2iListHead}>
            <span class={s.p2iListCount}>{listHeader(count)}</span>
            <span class={s.p2iListHint}>{TEXTS.listHint}</span>
          </div>
        )}
        <div class={s.p2iContent}>{body}</div>
        {st._isConverting && st._statusText === '' && <BusyVeil text={TEXTS.busy} spinner={42} />}
      </div>
      <div class={s.p2iBottom}>
        <IconGradientButton
          icon={fileOpenIcon}
          iconSize={18}
          label={TEXTS.repick}
          onTap={() => void store._pickPdfFile()}
        />
        <IconGradientButton
          icon={saveIcon}
          iconSize={18}
          label={TEXTS.saveAll}
          disabled={count === 0}
          onTap={() => void store._saveAllImages()}
        />
        <IconGradientButton
          icon={shareIcon}
          iconSize={18}
          label={TEXTS.shareAll}
          disabled={count === 0}
          onTap={() => void store._shareAllImages()}
        />
      </div>
    </div>
  );
}
