import { useLayoutEffect, useState } from 'preact/hooks';

/**
 * An object URL for the blob while it is shown; revoked when it changes or the view goes. Made before the
 * frame is painted (a layout effect), so the picture starts loading in the frame that first shows it.
 */
export function useObjectUrl(blob: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useLayoutEffect(() => {
    if (!blob) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}
