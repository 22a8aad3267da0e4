// The home's feed ad below the grid: shown with a key of its own; scrolling to the end or changing the
// category loads a new one, at most once per 5 s.
import type { MutableRef } from 'preact/hooks';
import { useRef, useState } from 'preact/hooks';
import { newFeedAdKey } from '../csjad/home_feed_ad';
import { log } from '../platform/dev_log';

export function useFeedAdRefresh(live: MutableRef<boolean>) {
  const [shown, setShown] = useState(true);
  const [key, setKey] = useState(newFeedAdKey);
  const refreshing = useRef(false);

  const refresh = () => {
    if (refreshing.current) return;
    refreshing.current = true;
    log('_refreshFeedsAd ok');
    setShown(false);
    setTimeout(() => {
      if (!live.current) return;
      setShown(true);
      setKey(newFeedAdKey());
    }, 100);
    setTimeout(() => {
      if (live.current) refreshing.current = false;
    }, 5000);
  };

  /** The grid's scroll: within 50 px of its end refreshes. */
  const onScroll = (el: HTMLElement | null) => {
    if (!el || refreshing.current) return;
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - 50) refresh();
  };

  return { shown, key, refresh, onScroll };
}
