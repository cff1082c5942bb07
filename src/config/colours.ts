import type { Colour } from './records';

/** An ARGB colour as a CSS colour text, which both the browser and React Native understand. */
export function cssColour(argb: Colour): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: Colour, opacity: number): Colour {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export function isOpaque(argb: Colour): boolean {
  return ((argb >>> 24) & 0xff) === 0xff;
}

export const black: Colour = 0xff000000;
export const white: Colour = 0xffffffff;
