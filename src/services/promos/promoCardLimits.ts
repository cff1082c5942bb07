/** The text sizes a promo is drawn at: what it asks for, kept within a readable range. */
export const readableTextSizes = { min: 10, max: 36 } as const;

export function readableTextSize(size: number): number {
  if (Number.isNaN(size)) return readableTextSizes.min;
  return Math.min(readableTextSizes.max, Math.max(readableTextSizes.min, size));
}

/** How much of each of its texts a promo shows: at most this many lines, cut after so many characters. */
export const promoTextLimits = {
  title: { lines: 3, chars: 200 },
  text: { lines: 8, chars: 1000 },
  buttonText: { lines: 2, chars: 100 },
} as const;

/**
 * A text cut after `maxChars` characters (code points, so no pair is split), with "…" where it was
 * cut; the line limit would hide the rest, and laying it all out would cost the page its frames.
 */
export function shownText(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  // A code point is one or two UTF-16 units: the first 2n + 1 units hold n + 1 of them, if the text has them.
  const points = Array.from(text.slice(0, 2 * maxChars + 1));
  return points.length <= maxChars ? text : `${points.slice(0, maxChars).join('')}…`;
}
