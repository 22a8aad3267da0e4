/**
 * The screen's logical size: the layout viewport. The visual viewport shrinks with the on-screen keyboard,
 * which must not resize what is laid out against the screen.
 */
export function logicalScreenSize(): { width: number; height: number } {
  const el = document.documentElement;
  return { width: el.clientWidth, height: el.clientHeight };
}
