import { black, white } from './colours';
import type { Colour } from './records';

const channel = (argb: Colour, shift: number) => (argb >>> shift) & 0xff;

/** `top` laid over the opaque colour `under`, by its alpha; the result is opaque. */
export function composite(top: Colour, under: Colour): Colour {
  const alpha = channel(top, 24) / 255;
  const mix = (shift: number) =>
    Math.round(channel(top, shift) * alpha + channel(under, shift) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Relative luminance of an opaque colour, as the contrast rules of WCAG 2 define it. */
export function relativeLuminance(argb: Colour): number {
  const linear = (shift: number) => {
    const c = channel(argb, shift) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio (1 to 21) of `text` over `background`; a translucent text is laid over it first. */
export function contrastRatio(text: Colour, background: Colour): number {
  const back = composite(background, white);
  const [a, b] = [relativeLuminance(composite(text, back)), relativeLuminance(back)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export const minimumTextContrast = 4.5;

/**
 * `text` if it reaches `minimum` against `background`; otherwise the nearest colour on the way
 * from it to black or to white (in twentieths) that does, else whichever of the two is clearer.
 */
export function readableTextColour(text: Colour, background: Colour, minimum = minimumTextContrast): Colour {
  if (contrastRatio(text, background) >= minimum) return text;
  const start = composite(text, composite(background, white));
  const firstReadable = (end: Colour) => {
    for (let step = 1; step <= 20; step++) {
      const colour = composite(((Math.round((step / 20) * 255) << 24) | (end & 0xffffff)) >>> 0, start);
      if (contrastRatio(colour, background) >= minimum) return { colour, step };
    }
    return undefined;
  };
  const darker = firstReadable(black);
  const lighter = firstReadable(white);
  if (darker && (!lighter || darker.step <= lighter.step)) return darker.colour;
  if (lighter) return lighter.colour;
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}
