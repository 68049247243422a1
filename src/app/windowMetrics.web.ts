import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the app starts, read from the page as the safe-area
 * provider reads them once it has mounted. The library has none to give in the browser, and
 * without them its provider draws nothing at first and the whole interface only after its effect
 * has measured: a render pass of its own, and a frame without the splash.
 */
export function startWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.visibility = 'hidden';
  style.paddingTop = 'env(safe-area-inset-top)';
  style.paddingBottom = 'env(safe-area-inset-bottom)';
  style.paddingLeft = 'env(safe-area-inset-left)';
  style.paddingRight = 'env(safe-area-inset-right)';
  document.body.appendChild(probe);
  const padding = window.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: inset(padding.paddingTop),
    bottom: inset(padding.paddingBottom),
    left: inset(padding.paddingLeft),
    right: inset(padding.paddingRight),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
