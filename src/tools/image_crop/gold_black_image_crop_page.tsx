/*
 * Draws the crop screen from a store and gives that store its real platform calls. Buttons,
 * pointer events and the settings sheet call the store's methods; the state that comes back
 * through useScreenStore decides what is shown, while the box and the custom size are read from
 * the store's getters at each render. The picture on screen is the picked file placed by a CSS
 * matrix, whereas the export renders from the decoded picture the store holds.
 */
import replayIcon from '@material-design-icons/svg/filled/replay.svg?raw';
import rotateLeftIcon from '@material-design-icons/svg/filled/rotate_left.svg?raw';
import rotateRightIcon from '@material-design-icons/svg/filled/rotate_right.svg?raw';
import tuneIcon from '@material-design-icons/svg/filled/tune.svg?raw';
import imageOutlineIcon from '@material-design-icons/svg/outlined/image.svg?raw';
import { useEffect, useMemo } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { useObjectUrl } from '../../lib/use_object_url';
import { useScreenStore } from '../../lib/use_screen_store';
import { downloadFiles } from '../../platform/deliver';
import { log } from '../../platform/dev_log';
import { fileStore } from '../../platform/files';
import { imageCodec } from '../../platform/image_codec';
import { isGranted, openAppSettings, requestPermission } from '../../platform/permissions';
import { pickImage } from '../../platform/pickers';
import { logicalScreenSize } from '../../platform/screen_size';
import { shareFiles } from '../../platform/share';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon_button';
import { showSnackBar, snackPresets } from '../../ui/messenger';
import { useRoute } from '../../ui/navigator';
import { HiddenHeading } from '../../ui/visually_hidden';
import { CropArea, RoundIcon } from './crop_area';
import { explainGallery, showCropGuideDialog, showSettingsSheet } from './crop_dialogs';
import { cropArea, pictureMatrix, requestStoragePermission } from './crop_output';
import { CUSTOM_SIZE, emptyHint, FREE_SIZE, summaryLine } from './crop_presets';
import { _GoldBlackImageCropPageState, type ImageCropDeps } from './crop_store';
import s from './image_crop.module.css';

function showSuccessToast(message: string): void {
  showSnackBar(message, snackPresets.success);
}

/**
 * The two hex digits appended to the red set its alpha: CC is 204 of 255, or 80%. This needs
 * palette.red in six-digit hex form, and background must come after the spread to replace the
 * preset's.
 */
function showErrorToast(message: string): void {
  showSnackBar(message, { ...snackPresets.error, background: `${palette.red}CC` });
}

function createDeps(): ImageCropDeps {
  return {
    codec: imageCodec(),
    // Runs on every pick, and the export is handed it too. The store's pickImage simply returns on
    // false, so any word to the user about a refusal has to come from inside this flow.
    requestPermission: () =>
      requestStoragePermission({
        isGranted,
        requestPermission,
        openAppSettings,
        explain: explainGallery,
        log,
        errorToast: showErrorToast,
      }),
    pickImage: () => pickImage('gallery'),
    screenSize: logicalScreenSize,
    store: fileStore,
    download: (f) => downloadFiles([f]),
    share: (files, opts) => shareFiles(files, opts),
    now: () => Date.now(),
    // The timer is not cancelled when the page goes, so the store checks that it is still mounted
    // after waiting, as in the 100 ms pause before a turn.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    // The extra arrow keeps the frame's timestamp from the callback. The request is not cancelled
    // on unmount either, so the callback checks for that itself.
    afterFrame: (callback) => requestAnimationFrame(() => callback()),
    showGuide: showCropGuideDialog,
    successToast: showSuccessToast,
    errorToast: showErrorToast,
  };
}

/** The screen's button style: gold on black, near-black for the cancel style. */
function GoldBtn({
  label,
  onPressed,
  enable = true,
  isCancel = false,
}: {
  label: string;
  onPressed: () => void;
  enable?: boolean;
  isCancel?: boolean;
}) {
  return (
    <button
      type="button"
      class={`${s.goldBtn} ${isCancel ? s.goldBtnCancel : ''}`}
      disabled={!enable}
      onClick={enable ? onPressed : undefined}
    >
      {label}
    </button>
  );
}

export function GoldBlackImageCropPage() {
  const { signal } = useRoute();
  // One store for the life of the page: a new one per render would drop the decoded picture, the
  // running gesture and the custom field texts.
  const store = useMemo(() => new _GoldBlackImageCropPageState(createDeps()), []);
  const st = useScreenStore(store, signal);
  const imageUrl = useObjectUrl(st._imageFile);
  const croppedUrl = useObjectUrl(st._croppedFile?.png ?? null);

  // The store never changes, so this cleanup runs at unmount. The decoded picture lives outside
  // the state and needs an explicit release; after "清空" there is none left and the call does
  // nothing.
  useEffect(() => () => store.releasePicture(), [store]);
  // After every frame, without a state change: one would re-render for ever for capped ratio presets, whose
  // width never equals W − 32.
  useEffect(() => store.checkBoxAfterFrame());

  const box = store.cropBox;
  const custom = store.customSize;
  const area = cropArea(box);
  const image = st._imageSize;
  // Null until a picture is decoded, which keeps the pick button in the box. The img is laid out
  // at its full pixel size, say 4000×3000 CSS pixels, and this matrix alone shrinks, turns and
  // moves it into the area, so its width and height styles must stay the size passed here.
  const matrix = image ? pictureMatrix(image, area, st._view, st._rotationAngle) : null;
  // Compared below by identity with FREE_SIZE and CUSTOM_SIZE, so the state must hold those very
  // objects; a copy would be shown as a named preset.
  const size = st._selectedSize;

  // The result section and the share button depend on the last export, not on the current view:
  // zooming or turning afterwards leaves the old result in place until the next export, a new pick
  // or "清空".
  return (
    <div class={s.page} data-screen="GoldBlackImageCropPage">
      <HiddenHeading>图片裁剪</HiddenHeading>
      <div
        class={`${s.scroller} ${st._isScaling ? s.locked : ''}`}
        data-crop-scroller=""
        data-scaling={st._isScaling ? '' : undefined}
      >
        <section class={s.summary}>
          <div class={s.summaryText}>
            <div class={s.summaryLead}>当前设置：</div>
            <div class={s.summaryLine} data-crop-summary="">
              {summaryLine(size, st._selectedRatio, custom.width, custom.height)}
            </div>
          </div>
          <IconButton
            svg={tuneIcon}
            size={26}
            label="图片裁剪设置"
            tooltip={false}
            class={s.iconBtn}
            onClick={() => showSettingsSheet(store)}
          />
        </section>

        <div class={s.stage}>
          <div
            class={s.box}
            style={{ width: `${box.width}px`, height: `${box.height}px` }}
            data-crop-box=""
            data-box-size={`${box.width}x${box.height}`}
          >
            {st._imageFile && matrix ? (
              <CropArea
                width={area.width}
                height={area.height}
                onDown={(e) => {
                  // Capture keeps this pointer's moves and its release coming here even when the
                  // finger leaves the area. Without it a release outside could be missed, and the
                  // gesture would go on counting a pointer that is no longer down.
                  (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
                  store.pointerDown(e.pointerId, e.clientX, e.clientY);
                }}
                onMove={(e) => store.pointerMove(e.pointerId, e.clientX, e.clientY)}
                onUp={(e) => store.pointerUp(e.pointerId)}
              >
                {imageUrl && image && (
                  <img
                    class={s.picture}
                    src={imageUrl}
                    alt="待裁剪图片"
                    draggable={false}
                    data-crop-picture=""
                    data-scale={st._view.scale}
                    data-offset={`${st._view.offset.x},${st._view.offset.y}`}
                    data-rotation={st._rotationAngle}
                    style={{
                      width: `${image.width}px`,
                      height: `${image.height}px`,
                      transform: `matrix(${matrix.join(',')})`,
                    }}
                  />
                )}
              </CropArea>
            ) : (
              <button type="button" class={s.empty} onClick={() => void store.pickImage()}>
                <Icon svg={imageOutlineIcon} size={56} />
                <span class={s.emptyText}>{emptyHint(size, custom.width, custom.height)}</span>
                {size !== FREE_SIZE && size !== CUSTOM_SIZE && (
                  <span class={s.emptyDim}>当前尺寸：{size.name}</span>
                )}
              </button>
            )}
          </div>
          {st._imageFile && (
            <div class={s.rotateColumn}>
              <RoundIcon
                svg={rotateRightIcon}
                label="顺时针旋转90°"
                disabled={st._isRotating}
                onClick={() => void store.rotateImageClockwise()}
              />
              <RoundIcon
                svg={rotateLeftIcon}
                label="逆时针旋转90°"
                disabled={st._isRotating}
                onClick={() => void store.rotateImageCounterClockwise()}
              />
              {st._rotationAngle !== 0 && (
                <RoundIcon svg={replayIcon} label="重置旋转" onClick={() => store.resetRotation()} />
              )}
            </div>
          )}
        </div>

        {st._croppedFile && croppedUrl && (
          <section class={s.result}>
            <div class={s.resultTitle}>✅ 裁剪压缩预览</div>
            <img class={s.resultImg} src={croppedUrl} alt="裁剪压缩预览" data-crop-result="" />
          </section>
        )}

        <div class={s.buttons}>
          <GoldBtn
            label="分享"
            enable={st._croppedFile !== null}
            onPressed={() => void store.shareCroppedImage()}
          />
          <GoldBtn label="上传" onPressed={() => void store.pickImage()} />
          <GoldBtn
            label="生成"
            enable={st._imageFile !== null}
            onPressed={() => void store.cropAndSaveImage()}
          />
          <GoldBtn label="清空" enable={st._imageFile !== null} isCancel onPressed={() => store.resetAll()} />
        </div>
        <div class={s.tail} />
      </div>
    </div>
  );
}
