import { useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';

// The browser's default text size, which the configured sizes (logical pixels) are measured against.
const rootPixels = 16;
const cache = new WeakMap<object, object>();

const rem = (pixels: number) => `${pixels / rootPixels}rem` as unknown as number;

export function scalableText<T extends TextStyle>(style: T): T {
  const cached = cache.get(style);
  if (cached) return cached as T;
  const scaled = { ...style };
  if (typeof style.fontSize === 'number') scaled.fontSize = rem(style.fontSize);
  if (typeof style.lineHeight === 'number') scaled.lineHeight = rem(style.lineHeight);
  cache.set(style, scaled);
  return scaled;
}

// The root's text size, watched through a box one rem wide: it is resized whenever the size changes.
let atUsualSize: boolean | undefined;
let probe: { element: HTMLElement; observer: ResizeObserver } | undefined;
const listeners = new Set<() => void>();

const readUsualSize = () => parseFloat(getComputedStyle(document.documentElement).fontSize) <= rootPixels;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!probe && typeof ResizeObserver !== 'undefined') {
    const element = document.createElement('div');
    element.setAttribute('aria-hidden', 'true');
    element.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden';
    document.body.appendChild(element);
    const observer = new ResizeObserver(() => {
      const now = readUsualSize();
      if (now === atUsualSize) return;
      atUsualSize = now;
      for (const notify of [...listeners]) notify();
    });
    observer.observe(element);
    probe = { element, observer };
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || !probe) return;
    probe.observer.disconnect();
    probe.element.remove();
    probe = undefined;
    atUsualSize = undefined;
  };
}

const snapshot = () => (atUsualSize ??= readUsualSize());

export function useTextAtUsualSize(): boolean {
  // Markup made without a browser is drawn at the usual size.
  return useSyncExternalStore(subscribe, snapshot, () => true);
}

({ scalableText, useTextAtUsualSize }) satisfies typeof import('./textScale');
