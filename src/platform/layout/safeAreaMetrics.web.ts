import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const sides = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Measured as the provider measures after its first render (CSS env() insets, the document's box),
 * so that the app's first render already has its pages instead of a second, blocking one.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  // The server render of the prerendered pages: no insets, the window it was given.
  if (typeof document === 'undefined') {
    const { width, height } = Dimensions.get('window');
    return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
  }
  if (!document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;overflow:hidden';
  const env = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  for (const side of sides) probe.style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}

({ initialSafeAreaMetrics }) satisfies typeof import('./safeAreaMetrics');
