import type { ComponentChildren } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/**
 * A screen that runs inside an application object of its own: its own document title and theme while it is
 * open, the app's own restored when it closes. System back still pops it (the root navigator handles it).
 */
export function AppScope({
  title,
  theme = 'dark',
  children,
}: {
  title: string;
  theme?: 'dark' | 'light' | 'black';
  children: ComponentChildren;
}) {
  useLayoutEffect(() => {
    const before = document.title;
    document.title = title;
    return () => {
      document.title = before;
    };
  }, [title]);
  return (
    <div class={`app-scope theme-${theme}`} data-app-title={title}>
      {children}
    </div>
  );
}
