import type { TypefaceStyle, TypefaceWeight } from './typeface';

// A face loaded by name carries its own weight; without one the system font (sans-serif) takes the weight.
export function typefaceStyle(
  _family: string,
  weight: TypefaceWeight,
  faceName: string | undefined,
): TypefaceStyle {
  if (faceName !== undefined) return { fontFamily: faceName };
  return { fontWeight: String(weight) as TypefaceStyle['fontWeight'] };
}

({ typefaceStyle }) satisfies typeof import('./typeface');
