// The crop screen's state and steps: pick, gestures, turns, the settings' choices, export and share, over
// injected platform calls. The box, the custom size and the field texts change without a state change of
// their own (they show at the next render), so the after-frame check never re-renders by itself.

import { errorMessage } from '../../lib/error_message';
import { doubleText } from '../../lib/number_text';
import { ScreenStore } from '../../lib/screen_store';
import type { DecodedImage, ImageCodec } from '../../platform/image_codec';
import { type BoxSize, cropBoxSize, INITIAL_BOX, parseSideText } from './crop_box';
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
  type ExportDeps,
  oneAtATime,
  type ShareDeps,
  shareCroppedImage,
  TEXTS,
} from './crop_output';
import { type CompressRatio, type CropSize, FREE_SIZE, ORIGINAL_RATIO } from './crop_presets';

const ROTATION_STEP = Math.PI / 2;
const TWO_PI = 2 * Math.PI;
const CUSTOM_START: BoxSize = { width: 500, height: 500 };

export interface ImageCropDeps {
  codec: Pick<ImageCodec, 'decode' | 'cropRender' | 'release'>;
  /** The gallery permission flow; true when either permission is granted. */
  requestPermission(): Promise<boolean>;
  /** One gallery picture, or null when the pick was cancelled. */
  pickImage(): Promise<File | null>;
  /** The screen's logical size. */
  screenSize(): BoxSize;
  store: ExportDeps['store'] & Pick<ShareDeps, 'exists' | 'read'>;
  download(file: File): Promise<void>;
  share: ShareDeps['share'];
  now(): number;
  wait(ms: number): Promise<void>;
  /** Runs the callback after the next frame. */
  afterFrame(callback: () => void): void;
  showGuide(): void;
  successToast(text: string): void;
  errorToast(text: string): void;
}

export interface ImageCropState {
  _imageFile: File | null;
  /** The picture's upright pixel size, known once it is decoded. */
  _imageSize: BoxSize | null;
  /** The last exported PNG and its path in the store. */
  _croppedFile: { path: string; png: Blob } | null;
  /** Zoom and pan of the picture. */
  _view: CropView;
  /** Radians in [0, 2π), clockwise on screen. */
  _rotationAngle: number;
  _isRotating: boolean;
  _selectedSize: CropSize;
  _selectedRatio: CompressRatio;
  /** A gesture on the picture runs: the page does not scroll. */
  _isScaling: boolean;
}

const INITIAL_STATE: ImageCropState = {
  _imageFile: null,
  _imageSize: null,
  _croppedFile: null,
  _view: RESTING_VIEW,
  _rotationAngle: 0,
  _isRotating: false,
  _selectedSize: FREE_SIZE,
  _selectedRatio: ORIGINAL_RATIO,
  _isScaling: false,
};

export class _GoldBlackImageCropPageState extends ScreenStore<ImageCropState> {
  private box: BoxSize = INITIAL_BOX;
  private custom: BoxSize = CUSTOM_START;
  /** The custom fields' texts, kept between openings of the sheet. */
  readonly fieldTexts = { width: '500', height: '500' };
  private decoded: DecodedImage | null = null;
  private readonly gesture = new PointerGesture();

  constructor(private readonly deps: ImageCropDeps) {
    super(INITIAL_STATE);
  }

  get cropBox(): BoxSize {
    return this.box;
  }

  get customSize(): BoxSize {
    return this.custom;
  }

  _updateCropBoxSize(size: CropSize): void {
    const { width, height } = this.deps.screenSize();
    this.box = cropBoxSize(size, width, height, this.custom, this.box);
  }

  /** After each frame: the box follows the screen's width at the next render. */
  checkBoxAfterFrame(): void {
    if (!this.mounted) return;
    if (this.box.width !== this.deps.screenSize().width - 32)
      this._updateCropBoxSize(this.state._selectedSize);
  }

  private choices(): CropChoices {
    const { _selectedSize: size, _selectedRatio: ratio } = this.state;
    return { size, ratio, customWidth: this.custom.width, customHeight: this.custom.height };
  }

  /** Lets the held picture go: "清空", a new pick, and the screen's unmount. */
  releasePicture(): void {
    if (this.decoded) this.deps.codec.release(this.decoded);
    this.decoded = null;
  }

  async pickImage(): Promise<void> {
    const d = this.deps;
    if (!(await d.requestPermission())) return;
    const file = await d.pickImage();
    if (!file || !this.mounted) return;
    let img: DecodedImage;
    try {
      img = await d.codec.decode(file);
    } catch (e) {
      if (this.mounted) d.errorToast(TEXTS.unreadable + errorMessage(e));
      return;
    }
    if (!this.mounted) {
      d.codec.release(img);
      return;
    }
    this.releasePicture();
    this.decoded = img;
    this.gesture.reset();
    this.setState({
      _imageFile: file,
      _imageSize: { width: img.width, height: img.height },
      _croppedFile: null,
      _view: RESTING_VIEW,
      _rotationAngle: 0,
      _selectedRatio: ORIGINAL_RATIO,
      _isScaling: false,
    });
    d.afterFrame(() => {
      if (this.mounted) d.showGuide();
    });
  }

  pointerDown(id: number, x: number, y: number): void {
    this.applyGesture(this.gesture.down(id, x, y));
  }

  pointerMove(id: number, x: number, y: number): void {
    this.applyGesture(this.gesture.move(id, x, y));
  }

  /** A lifted or cancelled pointer. */
  pointerUp(id: number): void {
    this.applyGesture(this.gesture.up(id));
  }

  private applyGesture(events: GestureEvent[]): void {
    for (const ev of events) {
      if (ev.type === 'start') this.setState({ _isScaling: true });
      else if (ev.type === 'end') this.setState((s) => ({ _view: onScaleEnd(s._view), _isScaling: false }));
      else {
        const frame = {
          cropWidth: this.box.width,
          cropHeight: this.box.height,
          rotation: this.state._rotationAngle,
        };
        this.setState((s) => ({ _view: onScaleUpdate(s._view, ev, frame) }));
      }
    }
  }

  rotateImageClockwise(): Promise<void> {
    return this.rotate(true);
  }

  rotateImageCounterClockwise(): Promise<void> {
    return this.rotate(false);
  }

  private async rotate(clockwise: boolean): Promise<void> {
    if (!this.state._imageSize || this.state._isRotating) return;
    this.setState({ _isRotating: true });
    await this.deps.wait(100);
    if (!this.mounted) return;
    this.setState((s) => {
      const n = s._rotationAngle + (clockwise ? ROTATION_STEP : -ROTATION_STEP);
      const turned = clockwise ? (n >= TWO_PI ? n - TWO_PI : n) : n < 0 ? n + TWO_PI : n;
      return {
        _rotationAngle: turned,
        _view: { scale: s._view.scale, offset: { x: 0, y: 0 } },
        _isRotating: false,
      };
    });
    this.deps.successToast(clockwise ? '🔄 已顺时针旋转90°' : '🔄 已逆时针旋转90°');
  }

  resetRotation(): void {
    const s = this.state;
    if (!s._imageSize || s._rotationAngle === 0) return;
    this.setState({ _rotationAngle: 0, _view: { scale: s._view.scale, offset: { x: 0, y: 0 } } });
    this.deps.successToast('🔄 已重置旋转角度');
  }

  /** "清空": no picture, no result, every choice back to its first value. */
  resetAll(): void {
    this.releasePicture();
    this.gesture.reset();
    this.custom = CUSTOM_START;
    Object.assign(this.fieldTexts, { width: '500', height: '500' });
    this._updateCropBoxSize(FREE_SIZE);
    // A turn under way still ends as it would have.
    this.setState({ ...INITIAL_STATE, _isRotating: this.state._isRotating });
  }

  /** A preset tapped in the sheet: the box follows, zoom, pan and rotation start again. */
  _selectSize(size: CropSize): void {
    this._updateCropBoxSize(size);
    this.gesture.reset();
    this.setState({ _selectedSize: size, _view: RESTING_VIEW, _rotationAngle: 0 });
  }

  _selectRatio(ratio: CompressRatio): void {
    this.setState({ _selectedRatio: ratio });
    this.deps.successToast(`✅ 已选择 ${ratio.label} 压缩质量`);
  }

  /** Every keystroke in a custom field: a number above 0 is kept at once (no state change, same box). */
  _editCustomField(which: 'width' | 'height', text: string): void {
    this.fieldTexts[which] = text;
    const value = parseSideText(text);
    if (value !== null) this.custom = { ...this.custom, [which]: value };
  }

  /** "确认自定义尺寸": both texts must be numbers above 0. */
  _confirmCustomSize(): void {
    const width = parseSideText(this.fieldTexts.width);
    const height = parseSideText(this.fieldTexts.height);
    if (width === null || height === null) {
      this.deps.errorToast('❌ 请输入有效的宽高（正数）');
      return;
    }
    this.custom = { width, height };
    this._updateCropBoxSize(this.state._selectedSize);
    this.setState({ _view: RESTING_VIEW, _rotationAngle: 0 });
    this.deps.successToast(`✅ 自定义尺寸已设置：${doubleText(width)}×${doubleText(height)}`);
  }

  /** "生成". Two taps before the page updates would store and download two pictures. */
  readonly cropAndSaveImage = oneAtATime(() => {
    const d = this.deps;
    return cropAndSaveImage(
      {
        requestPermission: () => d.requestPermission(),
        render: async (job) => (this.decoded ? d.codec.cropRender(this.decoded, job) : null),
        store: d.store,
        download: (f) => d.download(f),
        now: () => d.now(),
        successToast: (t) => this.mounted && d.successToast(t),
        errorToast: (t) => this.mounted && d.errorToast(t),
        setCropped: (path, png) => this.setState({ _croppedFile: { path, png } }),
      },
      () => ({
        choices: this.choices(),
        box: { ...this.box },
        image: this.state._imageSize,
        view: this.state._view,
        rotation: this.state._rotationAngle,
      }),
    );
  });

  /** "分享". */
  shareCroppedImage(): Promise<void> {
    const d = this.deps;
    return shareCroppedImage(
      {
        exists: (p) => d.store.exists(p),
        read: (p) => d.store.read(p),
        share: (files, opts) => d.share(files, opts),
        successToast: (t) => this.mounted && d.successToast(t),
        errorToast: (t) => this.mounted && d.errorToast(t),
      },
      this.state._croppedFile?.path ?? null,
      this.choices(),
    );
  }
}
