import brokenImageIcon from '@material-design-icons/svg/filled/broken_image.svg?raw';
import { useEffect, useState } from 'preact/hooks';
import { useObjectUrl } from '../lib/use_object_url';
import { GoldSpinner } from './gold_spinner';
import { Icon } from './icon';

export interface StoredPictureProps {
  /** Which picture: a new key loads again (a stored path, a picked file). */
  pictureKey: unknown;
  /** Reads the picture (or its thumbnail) for the key; a rejection shows the broken frame. */
  load: () => Promise<Blob>;
  /** On the picture and on both frames. */
  class?: string;
  loadingClass?: string;
  brokenClass?: string;
  brokenIconSize: number;
  brokenIconColor?: string;
  /** While loading, a gold spinner of this size; none when absent. */
  spinner?: number;
  alt?: string;
  onSize?: (width: number, height: number) => void;
}

/** A stored picture decoded lazily, with a loading frame and a broken-image frame when it cannot be shown. */
export function StoredPicture({
  pictureKey,
  load,
  class: cls,
  loadingClass,
  brokenClass,
  brokenIconSize,
  brokenIconColor,
  spinner,
  alt = '',
  onSize,
}: StoredPictureProps) {
  const [blob, setBlob] = useState<Blob | null>(null);
  const [failed, setFailed] = useState(false);
  const url = useObjectUrl(blob);
  // The key names the picture; `load` is a new function at every render.
  useEffect(() => {
    let alive = true;
    setBlob(null);
    setFailed(false);
    load().then(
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
  }, [pictureKey]);
  const frame = (extra?: string) => [extra, cls].filter(Boolean).join(' ');
  if (failed) {
    return (
      <div class={frame(brokenClass)} data-broken="">
        <Icon svg={brokenImageIcon} size={brokenIconSize} color={brokenIconColor} />
      </div>
    );
  }
  if (!url)
    return <div class={frame(loadingClass)}>{spinner !== undefined && <GoldSpinner size={spinner} />}</div>;
  return (
    <img
      class={cls}
      src={url}
      alt={alt}
      draggable={false}
      onError={() => setFailed(true)}
      onLoad={(e) => onSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)}
    />
  );
}
