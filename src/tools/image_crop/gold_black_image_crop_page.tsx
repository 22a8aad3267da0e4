import lightbulbIcon from '@material-design-icons/svg/filled/lightbulb.svg?raw';
import replayIcon from '@material-design-icons/svg/filled/replay.svg?raw';
import rotateLeftIcon from '@material-design-icons/svg/filled/rotate_left.svg?raw';
import rotateRightIcon from '@material-design-icons/svg/filled/rotate_right.svg?raw';
import tuneIcon from '@material-design-icons/svg/filled/tune.svg?raw';
import imageOutlineIcon from '@material-design-icons/svg/outlined/image.svg?raw';
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { errorMessage } from '../../lib/error_message';
import { palette } from '../../lib/palette';
import { useObjectUrl } from '../../lib/use_object_url';
import { downloadFiles } from '../../platform/deliver';
import { log } from '../../platform/dev_log';
import { fileStore } from '../../platform/files';
import { type DecodedImage, imageCodec } from '../../platform/image_codec';
import { isGranted, openAppSettings, requestPermission } from '../../platform/permissions';
import { pickImage as pickGalleryImage } from '../../platform/pickers';
import { logicalScreenSize } from '../../platform/screen_size';
import { shareFiles } from '../../platform/share';
import { showDarkDialog } from '../../ui/dark_dialog';
import { showDialog, showModalBottomSheet } from '../../ui/dialogs';
import { Icon } from '../../ui/icon';
import { showSnackBar, snackPresets } from '../../ui/messenger';
import { useRoute } from '../../ui/navigator';
import { GoldTextButton } from '../../ui/text_button';
import { HiddenHeading } from '../../ui/visually_hidden';
import { type BoxSize, cropBoxSize, INITIAL_BOX } from './crop_box';
import {
  type CropView,
  type GestureEvent,
  onScaleEnd,
  onScaleUpdate,
  PointerGesture,
  RESTING_VIEW,
} from './crop_gesture';
import {
  type CropChoices,
  cropAndSaveImage,
  cropArea,
  oneAtATime,
  pictureMatrix,
  requestStoragePermission,
  shareCroppedImage,
  TEXTS,
} from './crop_output';
import {
  type CompressRatio,
  type CropSize,
  CUSTOM_SIZE,
  emptyHint,
  FREE_SIZE,
  ORIGINAL_RATIO,
  summaryLine,
} from './crop_presets';
import { CropSettingsSheet, type SettingsHost } from './crop_settings_sheet';
import s from './image_crop.module.css';

const ROTATION_STEP = Math.PI / 2;
const TWO_PI = 2 * Math.PI;

export function showSuccessToast(message: string): void {
  showSnackBar(message, snackPresets.success);
}

export function showErrorToast(message: string): void {
  showSnackBar(message, { ...snackPresets.error, background: `${palette.red}CC` });
}

function explainGallery(): Promise<void> {
  return showDarkDialog<void>(
    (close) => ({
      title: TEXTS.permissionTitle,
      body: <p class={s.dialogText}>{TEXTS.permissionBody}</p>,
      actions: [{ label: TEXTS.permissionOk, onClick: () => close() }],
    }),
    { barrierDismissible: false, name: 'crop-permission' },
  ).then(() => {});
}

const GUIDE =
  '▸ 先水平横向拖动图片，可以防止滑屏\n双指捏合/张开 → 缩放图片（仅裁剪区生效）\n▸ 单指长按裁剪区拖动 → 移动图片\n▸ 操作图片时，页面不会跟随滑动\n▸ 点击页面空白区域 → 可上下滑动查看完整按钮';

function showCropGuideDialog(): void {
  void showDialog<void>(
    (close) => (
      <div class={s.guide}>
        <div class={s.guideTitle} role="heading" aria-level={2}>
          <Icon svg={lightbulbIcon} size={24} />
          <span>裁剪操作指引</span>
        </div>
        <div class={s.guideBody}>
          <div class={s.guideLead}>✅ 裁剪图片不滑屏技巧：</div>
          <div class={s.guideText}>{GUIDE}</div>
        </div>
        <div class={s.guideActions}>
          <GoldTextButton onClick={() => close()}>知道了</GoldTextButton>
        </div>
      </div>
    ),
    { name: 'crop-guide' },
  );
}

function permissionDeps() {
  return {
    isGranted,
    requestPermission,
    openAppSettings,
    explain: explainGallery,
    log,
    errorToast: showErrorToast,
  };
}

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

function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export function GoldBlackImageCropPage() {
  const { signal } = useRoute();
  const codec = useMemo(() => imageCodec(), []);
  const [imageFile, setImageFile] = useState<File | null>(null);
  const [imageSize, setImageSize] = useState<BoxSize | null>(null);
  const [cropped, setCropped] = useState<{ path: string; png: Blob } | null>(null);
  const [view, setView] = useState<CropView>(RESTING_VIEW);
  const [rotation, setRotation] = useState(0);
  const [isRotating, setIsRotating] = useState(false);
  const [selectedSize, setSelectedSize] = useState<CropSize>(FREE_SIZE);
  const [selectedRatio, setSelectedRatio] = useState<CompressRatio>(ORIGINAL_RATIO);
  const [isScaling, setIsScaling] = useState(false);
  const [, setTick] = useState(0);

  // Sizes and field texts change without a state change of their own; they show at the next render.
  const box = useRef<BoxSize>(INITIAL_BOX);
  const custom = useRef<BoxSize>({ width: 500, height: 500 });
  const fieldTexts = useRef({ width: '500', height: '500' });
  const decoded = useRef<DecodedImage | null>(null);
  const rotating = useRef(false);
  const mounted = useRef(true);
  const gesture = useRef(new PointerGesture());
  // The latest values for handlers that run between renders.
  const live = useRef({ rotation, selectedSize, selectedRatio, view, imageSize, cropped });
  live.current = { rotation, selectedSize, selectedRatio, view, imageSize, cropped };
  const imageUrl = useObjectUrl(imageFile);
  const croppedUrl = useObjectUrl(cropped?.png ?? null);

  const updateCropBoxSize = (size: CropSize) => {
    const { width, height } = logicalScreenSize();
    box.current = cropBoxSize(size, width, height, custom.current, box.current);
  };

  useEffect(() => {
    mounted.current = true;
    const stop = () => {
      mounted.current = false;
    };
    signal.addEventListener('abort', stop);
    return () => {
      stop();
      signal.removeEventListener('abort', stop);
      if (decoded.current) codec.release(decoded.current);
      decoded.current = null;
    };
  }, [codec, signal]);

  // The after-frame check: refs only, so the box follows at the next render (a state change here would
  // re-render for ever for capped ratio presets, whose width never equals W − 32).
  useEffect(() => {
    if (!mounted.current) return;
    if (box.current.width !== logicalScreenSize().width - 32) updateCropBoxSize(live.current.selectedSize);
  });

  const choices = (): CropChoices => ({
    size: live.current.selectedSize,
    ratio: live.current.selectedRatio,
    customWidth: custom.current.width,
    customHeight: custom.current.height,
  });

  const pickImage = async () => {
    if (!(await requestStoragePermission(permissionDeps()))) return;
    const file = await pickGalleryImage('gallery');
    if (!file || !mounted.current) return;
    let img: DecodedImage;
    try {
      img = await codec.decode(file);
    } catch (e) {
      if (mounted.current) showErrorToast(TEXTS.unreadable + errorMessage(e));
      return;
    }
    if (!mounted.current) {
      codec.release(img);
      return;
    }
    if (decoded.current) codec.release(decoded.current);
    decoded.current = img;
    gesture.current.reset();
    setImageFile(file);
    setImageSize({ width: img.width, height: img.height });
    setCropped(null);
    setView(RESTING_VIEW);
    setRotation(0);
    setSelectedRatio(ORIGINAL_RATIO);
    setIsScaling(false);
    requestAnimationFrame(() => {
      if (mounted.current) showCropGuideDialog();
    });
  };

  const applyGesture = (events: GestureEvent[]) => {
    for (const ev of events) {
      if (ev.type === 'start') setIsScaling(true);
      else if (ev.type === 'end') {
        setView((v) => onScaleEnd(v));
        setIsScaling(false);
      } else {
        const frame = {
          cropWidth: box.current.width,
          cropHeight: box.current.height,
          rotation: live.current.rotation,
        };
        setView((v) => onScaleUpdate(v, ev, frame));
      }
    }
  };

  const rotate = async (clockwise: boolean) => {
    if (!live.current.imageSize || rotating.current) return;
    rotating.current = true;
    setIsRotating(true);
    await wait(100);
    rotating.current = false;
    if (!mounted.current) return;
    setRotation((r) => {
      if (clockwise) {
        const n = r + ROTATION_STEP;
        return n >= TWO_PI ? n - TWO_PI : n;
      }
      const n = r - ROTATION_STEP;
      return n < 0 ? n + TWO_PI : n;
    });
    setView((v) => ({ scale: v.scale, offset: { x: 0, y: 0 } }));
    setIsRotating(false);
    showSuccessToast(clockwise ? '🔄 已顺时针旋转90°' : '🔄 已逆时针旋转90°');
  };

  const resetRotation = () => {
    if (!live.current.imageSize || live.current.rotation === 0) return;
    setRotation(0);
    setView((v) => ({ scale: v.scale, offset: { x: 0, y: 0 } }));
    showSuccessToast('🔄 已重置旋转角度');
  };

  const resetAll = () => {
    if (decoded.current) codec.release(decoded.current);
    decoded.current = null;
    gesture.current.reset();
    setImageFile(null);
    setImageSize(null);
    setCropped(null);
    setSelectedSize(FREE_SIZE);
    setView(RESTING_VIEW);
    setRotation(0);
    setSelectedRatio(ORIGINAL_RATIO);
    setIsScaling(false);
    custom.current = { width: 500, height: 500 };
    Object.assign(fieldTexts.current, { width: '500', height: '500' });
    updateCropBoxSize(FREE_SIZE);
  };

  const exportJob = useRef(async () => {});
  exportJob.current = () =>
    cropAndSaveImage(
      {
        requestPermission: () => requestStoragePermission(permissionDeps()),
        render: async (job) => {
          const img = decoded.current;
          return img ? codec.cropRender(img, job) : null;
        },
        store: fileStore,
        download: (f) => downloadFiles([f]),
        now: () => Date.now(),
        successToast: (t) => mounted.current && showSuccessToast(t),
        errorToast: (t) => mounted.current && showErrorToast(t),
        setCropped: (path, png) => mounted.current && setCropped({ path, png }),
      },
      () => ({
        choices: choices(),
        box: { ...box.current },
        image: live.current.imageSize,
        view: live.current.view,
        rotation: live.current.rotation,
      }),
    );
  // Two taps before the page updates would store and download two pictures.
  const exportCrop = useMemo(() => oneAtATime(() => exportJob.current()), []);

  const share = () =>
    shareCroppedImage(
      {
        exists: (p) => fileStore.exists(p),
        read: (p) => fileStore.read(p),
        share: (files, opts) => shareFiles(files, opts),
        successToast: (t) => mounted.current && showSuccessToast(t),
        errorToast: (t) => mounted.current && showErrorToast(t),
      },
      live.current.cropped?.path ?? null,
      choices(),
    );

  const settingsHost: SettingsHost = {
    selectedSize: () => live.current.selectedSize,
    selectedRatio: () => live.current.selectedRatio,
    fieldTexts: fieldTexts.current,
    selectSize: (size) => {
      updateCropBoxSize(size);
      setSelectedSize(size);
      setView(RESTING_VIEW);
      setRotation(0);
      gesture.current.reset();
    },
    selectRatio: (ratio) => setSelectedRatio(ratio),
    editField: (which, text, value) => {
      fieldTexts.current[which] = text;
      if (value !== null) custom.current = { ...custom.current, [which]: value };
    },
    confirmCustom: (width, height) => {
      custom.current = { width, height };
      updateCropBoxSize(live.current.selectedSize);
      setView(RESTING_VIEW);
      setRotation(0);
      setTick((t) => t + 1);
    },
    successToast: showSuccessToast,
    errorToast: showErrorToast,
  };

  const openSettings = () => {
    void showDialogSheet(settingsHost);
  };

  const cw = box.current.width;
  const ch = box.current.height;
  const area = cropArea(box.current);
  const matrix = imageSize ? pictureMatrix(imageSize, area, view, rotation) : null;
  const size = selectedSize;

  return (
    <div class={s.page} data-screen="GoldBlackImageCropPage">
      <HiddenHeading>图片裁剪</HiddenHeading>
      <div class={`${s.scroller} ${isScaling ? s.locked : ''}`} data-scaling={isScaling ? '' : undefined}>
        <section class={s.summary}>
          <div class={s.summaryText}>
            <div class={s.summaryLead}>当前设置：</div>
            <div class={s.summaryLine} data-crop-summary="">
              {summaryLine(size, selectedRatio, custom.current.width, custom.current.height)}
            </div>
          </div>
          <button type="button" class={s.iconBtn} aria-label="图片裁剪设置" onClick={openSettings}>
            <Icon svg={tuneIcon} size={26} />
          </button>
        </section>

        <div
          class={s.box}
          style={{ width: `${cw}px`, height: `${ch}px` }}
          data-crop-box=""
          data-box-size={`${cw}x${ch}`}
        >
          {imageFile && matrix ? (
            <CropArea
              width={area.width}
              height={area.height}
              onDown={(e) => {
                (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
                applyGesture(gesture.current.down(e.pointerId, e.clientX, e.clientY));
              }}
              onMove={(e) => applyGesture(gesture.current.move(e.pointerId, e.clientX, e.clientY))}
              onUp={(e) => applyGesture(gesture.current.up(e.pointerId))}
            >
              {imageUrl && imageSize && (
                <img
                  class={s.picture}
                  src={imageUrl}
                  alt="待裁剪图片"
                  draggable={false}
                  data-crop-picture=""
                  data-scale={view.scale}
                  data-offset={`${view.offset.x},${view.offset.y}`}
                  data-rotation={rotation}
                  style={{
                    width: `${imageSize.width}px`,
                    height: `${imageSize.height}px`,
                    transform: `matrix(${matrix.join(',')})`,
                  }}
                />
              )}
            </CropArea>
          ) : (
            <button type="button" class={s.empty} onClick={() => void pickImage()}>
              <Icon svg={imageOutlineIcon} size={56} />
              <span class={s.emptyText}>{emptyHint(size, custom.current.width, custom.current.height)}</span>
              {size !== FREE_SIZE && size !== CUSTOM_SIZE && (
                <span class={s.emptyDim}>当前尺寸：{size.name}</span>
              )}
            </button>
          )}
          {imageFile && (
            <div class={s.rotateColumn}>
              <RoundIcon
                svg={rotateRightIcon}
                label="顺时针旋转90°"
                disabled={isRotating}
                onClick={() => void rotate(true)}
              />
              <RoundIcon
                svg={rotateLeftIcon}
                label="逆时针旋转90°"
                disabled={isRotating}
                onClick={() => void rotate(false)}
              />
              {rotation !== 0 && <RoundIcon svg={replayIcon} label="重置旋转" onClick={resetRotation} />}
            </div>
          )}
        </div>

        {cropped && croppedUrl && (
          <section class={s.result}>
            <div class={s.resultTitle}>✅ 裁剪压缩预览</div>
            <img class={s.resultImg} src={croppedUrl} alt="裁剪压缩预览" data-crop-result="" />
          </section>
        )}

        <div class={s.buttons}>
          <GoldBtn label="分享" enable={cropped !== null} onPressed={() => void share()} />
          <GoldBtn label="上传" onPressed={() => void pickImage()} />
          <GoldBtn label="生成" enable={imageFile !== null} onPressed={() => void exportCrop()} />
          <GoldBtn label="清空" enable={imageFile !== null} isCancel onPressed={resetAll} />
        </div>
        <div class={s.tail} />
      </div>
    </div>
  );
}

function showDialogSheet(host: SettingsHost) {
  return showModalBottomSheet<void>((close) => <CropSettingsSheet host={host} close={() => close()} />, {
    name: 'crop-settings',
  });
}

function RoundIcon({
  svg,
  label,
  onClick,
  disabled = false,
}: {
  svg: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      class={s.roundIcon}
      title={label}
      aria-label={label}
      aria-disabled={disabled ? 'true' : undefined}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={onClick}
    >
      <Icon svg={svg} size={22} />
    </button>
  );
}

/** The crop area: pointers here drive the gesture; with a picture the page never scrolls under them. */
function CropArea({
  width,
  height,
  onDown,
  onMove,
  onUp,
  children,
}: {
  width: number;
  height: number;
  onDown: (e: PointerEvent) => void;
  onMove: (e: PointerEvent) => void;
  onUp: (e: PointerEvent) => void;
  children: ComponentChildren;
}) {
  const el = useRef<HTMLDivElement>(null);
  // Native listeners: one update per pointermove, never one per coalesced event.
  const handlers = useRef({ onDown, onMove, onUp });
  handlers.current = { onDown, onMove, onUp };
  useLayoutEffect(() => {
    const node = el.current!;
    const down = (e: PointerEvent) => {
      e.preventDefault();
      handlers.current.onDown(e);
    };
    const move = (e: PointerEvent) => handlers.current.onMove(e);
    const up = (e: PointerEvent) => handlers.current.onUp(e);
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, []);
  return (
    <div ref={el} class={s.area} style={{ width: `${width}px`, height: `${height}px` }} data-crop-area="">
      {children}
    </div>
  );
}
