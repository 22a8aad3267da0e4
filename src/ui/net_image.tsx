import { useState } from 'preact/hooks';

/**
 * A picture from the network. One that cannot be loaded leaves its space empty: hidden, because Chromium
 * draws a broken-image icon for a sized <img> that failed, even with alt="".
 */
export function NetImage({ src, class: cls, alt = '' }: { src: string; class?: string; alt?: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      class={cls}
      src={src}
      alt={alt}
      draggable={false}
      data-failed={failed ? '' : undefined}
      style={failed ? { visibility: 'hidden' } : undefined}
      onError={() => setFailed(true)}
    />
  );
}
