// The web: the safe-area library has no metrics before its first effect, so they are
// read here the way it reads them then (a probe padded by the page's safe-area insets, and
// the root element's size), so that its own reading finds nothing new. The Android
// counterpart is index.native.ts.
import type { FirstMetrics } from './types';

const insetSides = ['top', 'bottom', 'left', 'right'] as const;

export const firstMetrics: FirstMetrics = () => {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.cssText = insetSides
    .map((side) => `padding-${side}: env(safe-area-inset-${side});`)
    .join(' ');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) : 0);
  const insets = {
    top: inset(style.paddingTop),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
    right: inset(style.paddingRight),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
};
