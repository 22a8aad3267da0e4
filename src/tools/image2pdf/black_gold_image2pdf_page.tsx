/*
 * Screen that collects pictures and turns them into a PDF. It connects the platform services to a
 * state object once per mount, then draws from that object's state. Taps call the state object's
 * methods, which update the state and report back through the toast and dialog functions defined
 * here. Generating must have stored a document before the share button becomes active.
 */
import addPhotoIcon from '@material-design-icons/svg/filled/add_photo_alternate.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import saveIcon from '@material-design-icons/svg/filled/save.svg?raw';
import shareIcon from '@material-design-icons/svg/filled/share.svg?raw';
import { useMemo } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { useScreenStore } from '../../lib/use_screen_store';
import { downloadFiles } from '../../platform/deliver';
import { fileStore } from '../../platform/files';
import { imageCodec } from '../../platform/image_codec';
import { createPdfWriter } from '../../platform/pdf_writer';
import { pickImage } from '../../platform/pickers';
import { shareFiles } from '../../platform/share';
import { fileThumbnail } from '../../platform/thumbnails';
import { AppBar } from '../../ui/app_bar';
import { showGoldMessage } from '../../ui/gold_dialog';
import { BusyVeil } from '../../ui/gold_spinner';
import { IconGradientButton } from '../../ui/gradient_button';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon_button';
import { showSnackBar } from '../../ui/messenger';
import { useRoute } from '../../ui/navigator';
import { StoredPicture } from '../../ui/stored_picture';
import { _BlackGoldImage2PdfPageState, type Image2PdfDeps, TEXTS } from './image2pdf';
import s from './image2pdf.module.css';

/** `_showSaveInfo`: a tap outside does not close it; not awaited. */
function _showSaveInfo(message: string): void {
  // The promise is dropped on purpose: _generateAndSavePdf goes straight on to its finally block,
  // which closes the writer and clears _isGenerating while the dialog may still be open.
  void showGoldMessage(TEXTS.infoTitle, message, TEXTS.ok, {
    centred: true,
    name: 'i2p-info',
  });
}

/** `_showToast`: floating, 2 s, gold on near-black, centred. */
function _showToast(message: string): void {
  // Used for an empty selection, a missing document and sharing errors; the outcome of a
  // generation goes to the dialog instead.
  showSnackBar(message, {
    background: palette.s0a,
    color: palette.gold,
    floating: true,
    durationMs: 2000,
    look: 'centredRound',
  });
}

/**
 * The only place where the state class meets the real platform. Its logic sees just this
 * interface, so other implementations can be passed in its place.
 */
function createDeps(): Image2PdfDeps {
  return {
    codec: imageCodec(),
    createWriter: createPdfWriter,
    store: fileStore,
    // Read at each call, not once at creation, because the time becomes part of the file name and
    // a fixed value would make later documents reuse the first one's path.
    now: () => Date.now(),
    // The state class asks without naming a source; the gallery is chosen here. Each call yields
    // at most one file, and repeated picks append to the selection.
    pickImage: () => pickImage('gallery'),
    share: shareFiles,
    download: downloadFiles,
    toast: _showToast,
    showSaveInfo: _showSaveInfo,
  };
}

/**
 * Tile keys combine index and name, so the same picture can be selected twice without a key clash.
 * Removing a tile shifts the later indexes and therefore their keys. Sharing depends only on
 * _savedPdfFile: changing the selection afterwards does not clear it, so the button keeps offering
 * the last document written.
 */
export function BlackGoldImage2PdfPage() {
  const { signal } = useRoute();
  // The empty dependency list keeps one state object across renders. Building it again would lose
  // the selection, the saved path and any generation still running.
  const store = useMemo(() => new _BlackGoldImage2PdfPageState(createDeps()), []);
  // Rendering reads this state, while the handlers call methods on the store, so a tap acts on the
  // store's current state rather than on values captured at render time.
  const st = useScreenStore(store, signal);
  return (
    <div class={`screen ${s.i2p}`} data-screen="BlackGoldImage2PdfPage">
      <AppBar title={TEXTS.title} />
      <div class={s.i2pBody}>
        <div class={s.i2pScroll}>
          <button type="button" class={s.i2pPick} onClick={() => void store._pickImage()}>
            <Icon svg={addPhotoIcon} size={40} />
            <span>{TEXTS.pick}</span>
          </button>
          {st._selectedImages.length === 0 ? (
            <p class={s.i2pEmpty}>{TEXTS.empty}</p>
          ) : (
            <div class={s.i2pGrid}>
              {st._selectedImages.map((file, i) => (
                <div class={s.i2pTile} key={`${i}-${file.name}`} data-tile={i}>
                  <StoredPicture
                    pictureKey={file}
                    load={() => fileThumbnail(file, 360)}
                    class={s.i2pTileImg}
                    brokenClass={s.i2pBroken}
                    brokenIconSize={32}
                    alt={file.name}
                  />
                  <IconButton
                    svg={closeIcon}
                    size={14}
                    label={TEXTS.remove}
                    tooltip={false}
                    class={s.i2pRemove}
                    onClick={() => store._removeImage(i)}
                  />
                </div>
              ))}
            </div>
          )}
        </div>
        {st._isGenerating && <BusyVeil text={TEXTS.generating} dim={0.75} size={15} />}
      </div>
      <div class={s.i2pBottom}>
        <IconGradientButton
          icon={saveIcon}
          label={TEXTS.generate}
          size={15}
          padding={13}
          onTap={() => void store._generateAndSavePdf()}
        />
        <IconGradientButton
          icon={shareIcon}
          size={15}
          padding={13}
          label={TEXTS.share}
          disabled={st._savedPdfFile === null}
          onTap={() => void store._sharePdfFile()}
        />
      </div>
    </div>
  );
}
