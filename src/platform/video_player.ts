// A network video player on a <video> element of its own: inline, looping, loading at once, no controls.

export interface VideoPlayer {
  play(): Promise<void>;
  pause(): void;
  muted: boolean;
  /** Puts the element into `parent` (once; later calls move it). */
  mount(parent: HTMLElement): void;
  /** Pauses, drops the source (which ends decoding and the download) and takes the element out. */
  release(): void;
}

/** `onLoaded` runs once the first frame is there (`loadeddata`). A source that fails never calls it. */
export function createVideoPlayer(url: string, onLoaded: () => void): VideoPlayer {
  const v = document.createElement('video');
  v.playsInline = true;
  v.setAttribute('playsinline', '');
  v.loop = true;
  v.preload = 'auto';
  v.controls = false;
  v.disablePictureInPicture = true;
  v.addEventListener('loadeddata', onLoaded, { once: true });
  v.src = url;
  return {
    play: () => v.play(),
    pause: () => v.pause(),
    get muted() {
      return v.muted;
    },
    set muted(m: boolean) {
      v.muted = m;
    },
    mount(parent) {
      if (v.parentElement !== parent) parent.appendChild(v);
    },
    release() {
      v.removeEventListener('loadeddata', onLoaded);
      v.pause();
      v.removeAttribute('src');
      v.load();
      v.remove();
    },
  };
}
