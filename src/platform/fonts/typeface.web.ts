import type { TypefaceStyle, TypefaceWeight } from './typeface';

const quoted = (name: string) => `"${name.replace(/["\\]/g, '')}"`;

// A font stack: the loaded face, a family of that name installed on the machine, then sans-serif;
// the weight lets the browser pick or make the asked weight of whichever it takes.
export function typefaceStyle(
  family: string,
  weight: TypefaceWeight,
  faceName: string | undefined,
): TypefaceStyle {
  const names = faceName === undefined ? [family] : [faceName, family];
  return {
    fontFamily: [...names.map(quoted), 'sans-serif'].join(', '),
    fontWeight: String(weight) as TypefaceStyle['fontWeight'],
  };
}

({ typefaceStyle }) satisfies typeof import('./typeface');
