import { Dimensions } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

const edges = ['top', 'right', 'bottom', 'left'] as const;
const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// The browser's safe-area insets (a notch, a home indicator), read once from a hidden probe.
function safeAreaInsets(): EdgeInsets {
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  probe.style.pointerEvents = 'none';
  for (const edge of edges) {
    probe.style.setProperty(`padding-${edge}`, `env(safe-area-inset-${edge})`);
  }
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (edge: (typeof edges)[number]) =>
    Number.parseFloat(style.getPropertyValue(`padding-${edge}`)) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  return insets;
}

export function firstWindowMetrics(): Metrics | null {
  if (typeof window === 'undefined') {
    // Drawn by a server: the window the page is drawn for, as set there; no insets known.
    const { width, height } = Dimensions.get('window');
    return width > 0 ? { frame: { x: 0, y: 0, width, height }, insets: noInsets } : null;
  }
  if (typeof document === 'undefined' || !document.body) return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: safeAreaInsets(),
  };
}
