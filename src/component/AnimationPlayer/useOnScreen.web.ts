import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { useScreenFocused } from './useScreenFocused';

const pageShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/**
 * Whether the box can be seen: its screen is focused, the tab is shown and the box is inside the
 * viewport (a row scrolled away, a screen hidden under the stack, a box of no size are not).
 */
export function useOnScreen(box: RefObject<View | null>): boolean {
  const focused = useScreenFocused();
  const [shown, setShown] = useState(pageShown);
  const [inView, setInView] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const onChange = () => setShown(pageShown());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  useEffect(() => {
    // On the web a view's ref is its element.
    const element = box.current as unknown as Element | null;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting && last.intersectionRect.width > 0);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return focused && shown && inView;
}
