/*
 * Renders the page that picks an image, compresses it, and shares or exports the result. The page
 * builds one state object from a set of platform functions, subscribes to it, and redraws from its
 * snapshot; buttons only call methods on that object. The original and the compressed picture go
 * through the same card component, which picks a bitmap, a busy box, an image element or a
 * placeholder. Short messages travel the other way: the state object calls the injected toast
 * function, which reaches the mounted toast component through a module-level listener. That
 * component must therefore be mounted for a message to appear.
 */
import brokenImageIcon from '@material-design-icons/svg/filled/broken_image.svg?raw';
import cameraIcon from '@material-design-icons/svg/filled/camera_alt.svg?raw';
import compressIcon from '@material-design-icons/svg/filled/compress.svg?raw';
import downloadIcon from '@material-design-icons/svg/filled/download.svg?raw';
import galleryIcon from '@material-design-icons/svg/filled/photo_library.svg?raw';
import shareIcon from '@material-design-icons/svg/filled/share.svg?raw';
import imageOutlineIcon from '@material-design-icons/svg/outlined/image.svg?raw';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { useObjectUrl } from '../../lib/use_object_url';
import { useScreenStore } from '../../lib/use_screen_store';
import { downloadFiles } from '../../platform/deliver';
import { log } from '../../platform/dev_log';
import { devicePixelRatio, paintBitmap } from '../../platform/display';
import { fileStore } from '../../platform/files';
import { imageCodec } from '../../platform/image_codec';
import { isGranted, openAppSettings, requestPermission } from '../../platform/permissions';
import { pickImage } from '../../platform/pickers';
import { logicalScreenSize } from '../../platform/screen_size';
import { shareFiles } from '../../platform/share';
import { AppBar } from '../../ui/app_bar';
import { DarkDialog } from '../../ui/dark_dialog';
import { showDialog } from '../../ui/dialogs';
import { GoldSpinner } from '../../ui/gold_spinner';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon_button';
import { showSnackBar, snackPresets } from '../../ui/messenger';
import { useRoute } from '../../ui/navigator';
import { silentEmoji } from '../../ui/silent_emoji';
import {
  _ImageCompressPageState,
  compressedTitle,
  type ImageCompressDeps,
  type OriginalView,
  TEXTS,
  type ToastKind,
} from './image_compress';
import s from './image_compress.module.css';

// The card picture's height in the stylesheet (.ic-card-img); its width is at most the screen's.
const CARD_PICTURE_HEIGHT = 220;

/**
 * Typed as a record over the kinds, so adding a toast kind without a colour fails to compile.
 */
const TOAST_COLOURS: Record<ToastKind, string> = { success: '#997500', failure: palette.red };

// The page's own short toast (white text on the kind's colour); a new one replaces the one shown.
let toastListener: ((t: { id: number; text: string; kind: ToastKind }) => void) | null = null;
/**
 * Incremented before use, so the first toast gets 1. The toast component does not read the id.
 */
let toastId = 0;

/**
 * Holds at most one message. Mounting registers its state setter as the module's listener, which
 * lets code outside the component tree show a toast.
 */
function CompressToast() {
  const [t, setT] = useState<{ id: number; text: string; kind: ToastKind } | null>(null);
  useEffect(() => {
    toastListener = setT;
    return () => {
      // Clears the listener only if it is still this instance's setter. If another instance has
      // registered in the meantime, an unconditional reset would silence that one.
      if (toastListener === setT) toastListener = null;
    };
  }, []);
  // The effect depends on the toast object, and each toast call builds a new one. Repeating the
  // same text therefore still restarts the two seconds: a message replaced after 1.5 s gives its
  // successor a full 2 s.
  useEffect(() => {
    if (!t) return;
    const timer = setTimeout(() => setT(null), 2000);
    // Without this the old message's timer would keep running and take down the new message early.
    return () => clearTimeout(timer);
  }, [t]);
  // Comes after the hooks, because they have to run in the same order on every render, including
  // those with nothing to show.
  if (!t) return null;
  return (
    <div class={s.icToast} role="status" data-ic-toast={t.kind} style={{ background: TOAST_COLOURS[t.kind] }}>
      {t.text}
    </div>
  );
}

/**
 * Resolves once the dialog has closed, so a caller can await it before going on. Tapping the
 * barrier does not dismiss it, and the trailing empty `then` drops the dialog's result to give a
 * plain void promise.
 */
function explainCamera(): Promise<void> {
  return showDialog<void>(
    (close) => (
      <DarkDialog
        title={TEXTS.permissionTitle}
        actions={[{ label: TEXTS.permissionOk, onClick: () => close() }]}
      >
        <p class={s.icDialogText}>{TEXTS.permissionBody}</p>
      </DarkDialog>
    ),
    { barrierDismissible: false, name: 'ic-permission' },
  ).then(() => {});
}

/**
 * Reports the user's choice and starts no sharing itself: the amber action closes with 'share',
 * the close action with undefined. The caller has to act on the result.
 */
function exportSuccessDialog(path: string, fileName: string): Promise<'share' | undefined> {
  return showDialog<'share'>(
    (close) => (
      <DarkDialog
        title={TEXTS.exportDialogTitle}
        actions={[
          { label: TEXTS.close, onClick: () => close() },
          { label: TEXTS.shareAction, tone: 'amber', onClick: () => close('share') },
        ]}
      >
        <div class={s.icExportBody}>
          <div>{TEXTS.exportDialogSaved}</div>
          <div class={s.icExportName}>{fileName}</div>
          <div class={s.icExportPath}>{path}</div>
          <div>{TEXTS.exportDialogChoose}</div>
        </div>
      </DarkDialog>
    ),
    { name: 'ic-export' },
  );
}

/**
 * Binds the state class to the real platform and dialogs. The class gets everything through this
 * object, so a test can hand it other implementations without rendering the page.
 */
function createDeps(): ImageCompressDeps {
  return {
    codec: imageCodec(),
    store: fileStore,
    now: () => Date.now(),
    // A function rather than a fixed size, so screen size and pixel ratio are read at each call.
    // The result is in device pixels, rounded up so that the box is not a fraction short: a screen
    // 393 wide at ratio 1.5 gives 589.5, so 590 × 330.
    previewBox: () => {
      const dpr = devicePixelRatio();
      return {
        width: Math.ceil(logicalScreenSize().width * dpr),
        height: Math.ceil(CARD_PICTURE_HEIGHT * dpr),
      };
    },
    log,
    isGranted,
    requestPermission,
    openAppSettings,
    pickImage,
    share: shareFiles,
    download: downloadFiles,
    // With no toast component mounted the optional call does nothing: the message is dropped, not
    // queued, and the id is not advanced either.
    toast: (text, kind) => toastListener?.({ id: ++toastId, text, kind }),
    // Errors sent here use the shared snack bar, which does not depend on this page's toast
    // listener.
    errorSnackBar: (text) => showSnackBar(text, snackPresets.error),
    explainCamera,
    exportSuccessDialog,
  };
}

function Spinner({ size = 20 }: { size?: number }) {
  return <GoldSpinner size={size} stroke={2.5} label="加载中" />;
}

/** The original as the codec scaled it for the card. */
function BitmapPicture({ bitmap, label }: { bitmap: ImageBitmap; label: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Painting has to wait for an effect because the canvas element does not exist until after the
  // render. It runs again when another bitmap arrives; the component only paints the bitmap and
  // does not close it.
  useEffect(() => {
    if (ref.current) paintBitmap(ref.current, bitmap);
  }, [bitmap]);
  return <canvas ref={ref} class={s.icCardImg} role="img" aria-label={label} data-card-picture="" />;
}

/**
 * One picture with its title and size: the original, or the compressed one with its share and export
 * actions. The original shows its scaled bitmap when there is one (`view`), and the file otherwise: the
 * 12-MP file itself would be decoded on the page a second time beside the codec's decode.
 */
function ImageCard({
  background,
  file,
  view = 'file',
  sizeText,
  title,
  borderColor,
  showExportOptions = false,
  onShare,
  onExport,
  testId,
}: {
  background: string;
  /**
   * With null, the bitmap and busy branches are skipped whatever `view` says.
   */
  file: Blob | null;
  sizeText: string;
  title: string;
  view?: OriginalView;
  /**
   * Colours both the border and the title; without it there is no border and the title is gold.
   */
  borderColor?: string;
  /**
   * Shows the action buttons independently of `file`, so the caller has to keep the two in step.
   */
  showExportOptions?: boolean;
  onShare?: () => void;
  onExport?: () => void;
  testId: string;
}) {
  // The file is handed over only when it is the thing to show. While a bitmap is shown or pending
  // the hook gets null, so the large file is not loaded into an image element.
  const url = useObjectUrl(view === 'file' ? file : null);
  // Stores the URL that failed instead of a flag. When a new file brings a new URL the comparison
  // no longer matches, so the new picture is tried without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  // The order of the picture branches matters. The pending check precedes those on the URL, since
  // no file is passed to the URL hook while pending and the card would otherwise claim that there
  // is no image.
  return (
    <section
      class={s.icCard}
      data-card={testId}
      style={{ background, border: borderColor ? `1.5px solid ${borderColor}` : undefined }}
    >
      <div class={s.icCardHead}>
        <span class={s.icCardTitle} data-card-title="" style={{ color: borderColor ?? palette.gold }}>
          {silentEmoji(title)}
        </span>
        <span class={s.icCardSize} data-card-size="">
          {sizeText}
        </span>
      </div>
      {file && typeof view === 'object' ? (
        <BitmapPicture bitmap={view} label={title} />
      ) : file && view === 'pending' ? (
        <div class={s.icCardImg} role="img" aria-label={title} aria-busy="true" />
      ) : url && broken === url ? (
        <div class={s.icCardEmpty} data-card-empty="">
          <Icon svg={brokenImageIcon} size={48} />
        </div>
      ) : url ? (
        <img class={s.icCardImg} src={url} alt={title} decoding="async" onError={() => setBroken(url)} />
      ) : (
        <div class={s.icCardEmpty} data-card-empty="">
          <Icon svg={imageOutlineIcon} size={48} />
          <span class={s.icCardEmptyText}>{TEXTS.noImage}</span>
        </div>
      )}
      {showExportOptions && (
        <div class={s.icCardActions}>
          <IconButton svg={shareIcon} label={TEXTS.shareAction} onClick={onShare} color={palette.gold} />
          <IconButton
            svg={downloadIcon}
            label={TEXTS.exportTooltip}
            onClick={onExport}
            color={palette.gold}
          />
        </div>
      )}
    </section>
  );
}

export function ImageCompressPage() {
  const { signal } = useRoute();
  // Built once per mounted page. Creating it on each render would throw away the picked image and
  // the compressed result.
  const store = useMemo(() => new _ImageCompressPageState(createDeps()), []);
  // Rendering reads from `st`, while the handlers call methods on `store`, which stays the same
  // object between renders.
  const st = useScreenStore(store, signal);
  // The codec's start-up off the path of the first pick; it stops again if nothing is picked.
  useEffect(() => imageCodec().warm(), []);
  // Gates everything that needs a compressed picture: the app bar actions, the second export
  // button and the compressed card's buttons. Before there is a result, that card gets a null file
  // and shows its placeholder.
  const result = st._compressedImage;
  return (
    <div class={`screen ${s.ic}`} data-screen="ImageCompressPage">
      <AppBar
        title={TEXTS.title}
        actions={
          result && (
            <>
              {st._isExporting ? (
                <span class={s.icAppbarBusy} title={TEXTS.exportAction}>
                  <Spinner />
                </span>
              ) : (
                <IconButton
                  svg={downloadIcon}
                  label={TEXTS.exportAction}
                  onClick={() => void store._exportImage()}
                />
              )}
              <IconButton
                svg={shareIcon}
                label={TEXTS.shareAction}
                onClick={() => void store._shareImage()}
              />
            </>
          )
        }
      />
      <div class={`screen-body ${s.icBody}`}>
        <h2 class={s.icHeading}>{TEXTS.heading}</h2>
        <p class={s.icSubtitle}>{TEXTS.subtitle}</p>
        {st._isExporting && (
          <div class={s.icStatus} data-export-status="">
            <Spinner />
            <span>{st._exportStatus}</span>
          </div>
        )}
        <div class={s.icRow} data-actions="">
          <button
            type="button"
            class={`${s.icBtn} ${s.icBtnOutline}`}
            onClick={() => void store._selectImage('camera')}
          >
            <Icon svg={cameraIcon} size={20} />
            {TEXTS.camera}
          </button>
          <button
            type="button"
            class={`${s.icBtn} ${s.icBtnGold}`}
            onClick={() => void store._selectImage('gallery')}
          >
            <Icon svg={galleryIcon} size={20} />
            {TEXTS.gallery}
          </button>
        </div>
        {st._originalImage && (
          <div class={s.icRow} data-actions="">
            <button
              type="button"
              class={`${s.icBtn} ${s.icBtnDark}`}
              onClick={() => void store._compressImage()}
            >
              <Icon svg={compressIcon} size={20} />
              {TEXTS.compress}
            </button>
            {result && (
              <button
                type="button"
                class={`${s.icBtn} ${s.icBtnGold}`}
                disabled={st._isExporting}
                onClick={() => void store._exportImage()}
              >
                {st._isExporting ? <Spinner size={18} /> : <Icon svg={downloadIcon} size={20} />}
                {TEXTS.export}
              </button>
            )}
          </div>
        )}
        <ImageCard
          testId="original"
          background="var(--s12)"
          file={st._originalImage}
          view={st._originalView}
          sizeText={st._originalSize}
          title={TEXTS.originalTitle}
        />
        <ImageCard
          testId="compressed"
          background="var(--s12)"
          file={result?.file ?? null}
          sizeText={st._compressedSize}
          title={compressedTitle(st._compressionRate)}
          borderColor={palette.gold}
          showExportOptions={!!result}
          onShare={() => void store._shareImage()}
          onExport={() => void store._exportImage()}
        />
      </div>
      <CompressToast />
    </div>
  );
}
