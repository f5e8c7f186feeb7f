import { Activity, useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * An `Activity` whose hidden content stays laid out, out of sight. Showing it then costs the
 * browser a paint, not the first style and layout of a whole page, which is most of a tap's wait.
 * React hides an activity's top elements with `display: none`; while hidden, that is taken off
 * again and a box around them holds `visibility: hidden` instead, which also keeps them out of
 * reach of taps, focus and screen readers. Effects stay stopped while hidden, as in any activity.
 */
export function KeptLaidOut({
  mode,
  keep = true,
  children,
}: {
  mode: 'visible' | 'hidden';
  /** False: hidden as in a plain activity, out of the layout too. */
  keep?: boolean;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const hidden = mode === 'hidden' && keep;
  useLayoutEffect(() => {
    const el = box.current;
    if (!hidden || !el) return;
    // React hides with an important `display: none`.
    const keepLaidOut = () => {
      for (const child of el.children) {
        if (child instanceof HTMLElement && child.style.getPropertyPriority('display') === 'important')
          child.style.removeProperty('display');
      }
    };
    keepLaidOut();
    // React hides the content in a pass of its own, after this effect when it is drawn hidden,
    // and hides each top element added while hidden: the display is taken off as it comes.
    const watch = new MutationObserver(keepLaidOut);
    watch.observe(el, { childList: true, subtree: true, attributeFilter: ['style'] });
    return () => watch.disconnect();
  }, [hidden]);
  return (
    <div ref={box} style={{ display: 'contents', visibility: hidden ? 'hidden' : undefined }}>
      <Activity mode={mode}>{children}</Activity>
    </div>
  );
}
