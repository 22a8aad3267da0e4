/*
 * Shows the converted pictures full screen in a sideways scrolling pager, with zoom and with
 * controls for sharing, saving and deleting. The list isn't copied: the page reads it from the
 * tool's store at each render and subscribes to redraw when it changes. Scroll position determines
 * the current index, which in turn decides which pictures are loaded and which one the buttons act
 * on. Deleting doesn't touch the list here; the confirmed index is returned as the route's result.
 */
import arrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import saveIcon from '@material-design-icons/svg/filled/save.svg?raw';
import shareIcon from '@material-design-icons/svg/filled/share.svg?raw';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { showDialog } from '../../ui/dialogs';
import { GoldDialog } from '../../ui/gold_dialog';
import { IconButton } from '../../ui/icon_button';
import { useRoute } from '../../ui/navigator';
import { DOUBLE_TAP_MS, PinchZoom } from '../../ui/pinch_zoom';
import { StoredPicture } from '../../ui/stored_picture';
import s from './image_preview_page.module.css';
import type { Pdf2ImageState } from './pdf2image';
import type { ImageSource } from './pdf2image_platform';
import { previewCounter, TEXTS } from './pdf2image_texts';
import { _saveCurrentImage, _shareCurrentImage, type PreviewDeps } from './preview_actions';

/** One page of the pager: the full picture, zoomable. */
function ZoomedPicture({
  path,
  source,
  onZoomed,
  onDoubleTap,
}: {
  path: string;
  source: ImageSource;
  onZoomed: (zoomed: boolean) => void;
  onDoubleTap: () => void;
}) {
  // Null until the picture has loaded and reported its size, so PinchZoom has to cope with unknown
  // content dimensions at first.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <PinchZoom contentSize={size} onZoomed={onZoomed} onDoubleTap={onDoubleTap}>
      <StoredPicture
        pictureKey={path}
        load={() => source.read(path)}
        class={s.picture}
        loadingClass={s.loading}
        brokenClass={s.broken}
        brokenIconSize={64}
        brokenIconColor={palette.grey600}
        spinner={42}
        onSize={(width, height) => setSize({ width, height })}
      />
    </PinchZoom>
  );
}

export interface ImagePreviewPageProps {
  /** The tool's live list. */
  images: { readonly state: Pdf2ImageState; subscribe(l: () => void): () => void };
  /**
   * Zero-based, and expected to lie within the list; it sets both the first current index and the
   * first scroll position.
   */
  initialIndex: number;
  source: ImageSource & PreviewDeps;
}

export function ImagePreviewPage({ images, initialIndex, source }: ImagePreviewPageProps) {
  const { navigator, route } = useRoute();
  // The value is never read. Bumping it forces a render, which is needed because the list comes
  // straight from images.state and not from this component's state.
  const [, setTick] = useState(0);
  useEffect(() => images.subscribe(() => setTick((t) => t + 1)), [images]);
  const list = images.state._imageFiles;
  const [_currentIndex, setCurrentIndex] = useState(initialIndex);
  const [_showControls, setShowControls] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);

  // Runs after mounting, when the pager has a width. Index 2 in a 400 px wide pager scrolls to
  // 800; the scroll event this causes computes 2 again and changes nothing.
  useEffect(() => {
    const el = pager.current!;
    el.scrollLeft = initialIndex * el.clientWidth;
  }, [initialIndex]);

  // Checks that this page is still on top, so a repeated tap or a late answer can't pop whatever
  // route lies beneath. Without an argument the opener receives undefined, meaning nothing to
  // delete.
  const pop = (result?: number) => {
    if (navigator.isTop(route)) navigator.pop(result);
  };
  const _toggleControls = () => setShowControls((v) => !v);
  const toggleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Memoised so that its identity never changes. The effect below returns it as its cleanup, which
  // therefore runs only on unmounting and doesn't kill a pending toggle at an ordinary render.
  const cancelToggle = useMemo(
    () => () => {
      if (toggleTimer.current) clearTimeout(toggleTimer.current);
      toggleTimer.current = null;
    },
    [],
  );
  useEffect(() => cancelToggle, [cancelToggle]);
  // Undefined when the list has shrunk below the index or is empty, which is why share and save
  // test it first.
  const current = list[_currentIndex];
  // Only the red button answers true. Cancelling, or dismissing by the barrier, leaves the page
  // open. The index is the one shown when delete was pressed.
  const confirmDelete = async () => {
    const yes = await showDialog<boolean>(
      (close) => (
        <GoldDialog title={TEXTS.deleteTitle} message={TEXTS.deleteBody} bordered>
          <div class={s.dialogActions}>
            <button type="button" class={s.buttonGrey} onClick={() => close(false)}>
              {TEXTS.cancel}
            </button>
            <button type="button" class={s.buttonRed} onClick={() => close(true)}>
              {TEXTS.delete}
            </button>
          </div>
        </GoldDialog>
      ),
      { barrierDismissible: true, name: 'p2i-delete' },
    );
    if (yes) pop(_currentIndex);
  };

  // Each picture gets a page element, which keeps the scroll width and offsets right, but only the
  // current one and its direct neighbours hold a picture: at index 5, pages 4, 5 and 6. Neighbours
  // report zoom to noop, so only the current page can change the pager's zoomed class.
  return (
    <div class={`screen ${s.preview}`} data-screen="ImagePreviewPage">
      <div
        ref={pager}
        class={zoomed ? `${s.pager} ${s.zoomed}` : s.pager}
        data-pager=""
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
          // The nearest page wins: with a width of 400, an offset of 590 gives 1 and 600 gives 2.
          // The lower bound of 1 avoids dividing by zero while the pager has no width.
          const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Overscrolling can yield an index outside the list, and most scroll events stay on the
          // same page; neither sets state.
          if (i !== _currentIndex && i >= 0 && i < list.length) setCurrentIndex(i);
        }}
      >
        {list.map((p, i) => (
          <div class={s.page} key={`${p}#${i}`} data-page={i}>
            {Math.abs(i - _currentIndex) <= 1 && (
              <ZoomedPicture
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
          <div class={s.top}>
            <IconButton
              svg={arrowBackIcon}
              size={22}
              label="返回"
              tooltip={false}
              class={s.round}
              onClick={() => pop()}
            />
            <span class={s.counter} data-counter="">
              {previewCounter(_currentIndex, list.length)}
            </span>
            <IconButton
              svg={shareIcon}
              size={22}
              label="分享"
              tooltip={false}
              class={s.round}
              onClick={() => {
                if (current) void _shareCurrentImage(source, current);
              }}
            />
          </div>
          <div class={s.hint}>{TEXTS.previewHint}</div>
          <div class={s.bottomBar}>
            <IconButton
              svg={saveIcon}
              label="保存"
              tooltip={false}
              class={`${s.round} ${s.roundGold}`}
              onClick={() => {
                if (current) void _saveCurrentImage(source, current);
              }}
            />
            <IconButton
              svg={deleteIcon}
              label="删除"
              tooltip={false}
              class={`${s.round} ${s.roundRed}`}
              onClick={() => void confirmDelete()}
            />
          </div>
        </>
      )}
    </div>
  );
}

function noop() {}
