import type { FontWeight, TextStyleSpec } from './records';

const weightNames: Readonly<Record<FontWeight, string>> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** The name under which a family's face of one weight is registered with the font loader, e.g. "Lato_700Bold". */
export function fontFaceName(family: string, weight: FontWeight, italic = false): string {
  return `${family}_${weight}${weightNames[weight]}${italic ? '_Italic' : ''}`;
}

/** Faces asked for by the text styles of the configuration; start-up loads them in the background. */
const requested = new Set<string>();

export function requestFontFace(style: Pick<TextStyleSpec, 'fontFamily' | 'fontWeight' | 'italic'>): void {
  requested.add(fontFaceName(style.fontFamily, style.fontWeight, style.italic));
}

export function requestedFontFaces(): readonly string[] {
  return [...requested];
}
