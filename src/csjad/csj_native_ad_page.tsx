/*
 * Shows two feed ads in a scrolling page and draws its own scrollbar thumb beside them. Scroll
 * events and size changes both call `measure`, which reads the scroll box from the DOM, turns its
 * metrics into a thumb position through `thumbMetrics` and stores that in state for the next
 * render. Both ads use the same code ids and differ only in the texts they log; the `shown` text
 * also serves as the list key, so it must differ between the views.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { NativeAdView } from '../platform/csj_ad/native_ad_view';
import { log } from '../platform/dev_log';
import { useViewportSize } from '../platform/viewport';
import s from './csj_native_ad_page.module.css';

export const FEED_IOS_CODE_ID = '102730271';

/** What the page's first and second feed views log. */
const VIEW_LINES = [
  {
    shown: '自定义模板广告显示成功',
    failed: '自定义模板广告失败：',
    disliked: '用户不感兴趣：',
    clicked: '用户点击广告',
  },
  {
    shown: '信息流广告显示',
    failed: '信息流广告失败 ',
    disliked: '信息流广告不感兴趣 ',
    clicked: '信息流广告点击',
  },
];

/** Top and height of a scrollbar thumb, in px, for a scroll box's current metrics. */
export function thumbMetrics(scrollTop: number, scrollHeight: number, clientHeight: number) {
  if (scrollHeight <= 0 || clientHeight <= 0) return { top: 0, height: 0 };
  const ratio = Math.min(1, clientHeight / scrollHeight);
  // The floor keeps the thumb visible on long content: a 600 px box over 30000 px of content would
  // give 12 px, and gets 24.
  const height = Math.max(24, clientHeight * ratio);
  const range = Math.max(0, scrollHeight - clientHeight);
  // A scrollTop outside the range, as in an elastic overscroll, is clamped so the thumb stays on
  // its track, and a zero range skips the division. With a 600 px box, 1200 px of content and
  // scrollTop 300, the height is 300 and the top 300 / 600 * 300 = 150.
  const top = range === 0 ? 0 : (Math.min(Math.max(scrollTop, 0), range) / range) * (clientHeight - height);
  return { top, height: Math.min(height, clientHeight) };
}

/** Two feed ads in a scrolling page over the start-up image. It has no control to leave: back pops it. */
export function CsjNativeAdPage({ codeId, placeholder }: { codeId: string; placeholder: ComponentChildren }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState({ top: 0, height: 0 });
  const measure = () => {
    const el = scroller.current;
    if (el) setThumb(thumbMetrics(el.scrollTop, el.scrollHeight, el.clientHeight));
  };
  useEffect(() => {
    measure();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Content that grows when an ad loads fires no scroll event, so the inner element is observed
    // as well as the box.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (el.firstElementChild) ro.observe(el.firstElementChild);
    return () => ro.disconnect();
  }, []);
  const width = useViewportSize().width - 20;
  return (
    <div class={s.csjNativePage} data-screen="CsjNativeAdPage">
      {placeholder}
      <div class={s.csjNativeScroll} ref={scroller} onScroll={measure}>
        <div class={s.csjNativeContent}>
          {VIEW_LINES.map((lines) => (
            <NativeAdView
              key={lines.shown}
              androidCodeId={codeId}
              iosCodeId={FEED_IOS_CODE_ID}
              width={width}
              height={100}
              muted={true}
              supportDeepLink={true}
              onShow={() => log(lines.shown)}
              onFail={(error) => log(`${lines.failed}${error}`)}
              onDislike={(reason) => log(`${lines.disliked}${reason}`)}
              onClick={() => log(lines.clicked)}
            />
          ))}
        </div>
      </div>
      <div class={s.csjNativeThumb} style={{ top: `${thumb.top}px`, height: `${thumb.height}px` }} />
    </div>
  );
}
