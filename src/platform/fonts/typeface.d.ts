export type TypefaceWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TypefaceStyle {
  readonly fontFamily?: string;
  readonly fontWeight?: '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';
}

/**
 * The text style of `family` at `weight`: the face the font loader holds as `faceName`, when it has
 * one; until, or unless, that face has come, the platform's sans-serif at the asked weight.
 */
export declare function typefaceStyle(
  family: string,
  weight: TypefaceWeight,
  faceName: string | undefined,
): TypefaceStyle;
