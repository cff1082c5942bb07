/*
 * Turns a short colour scheme, with text and icon themes supplied by the caller, into one finished
 * theme record. The scheme first has its open roles filled from those it sets, and the page, bar
 * and card colours are then picked from the completed scheme, some of them by brightness. Text
 * themes can also be rewritten style by style over a fixed list of roles. No state is kept between
 * calls.
 */
import { black, withOpacity } from './colours';
import type {
  CardThemeSpec,
  ColorSchemeSpec,
  FullColorScheme,
  IconThemeSpec,
  TextStyleSpec,
  TextThemeSpec,
  ThemeSpec,
} from './records';

/** Fills every role the builder leaves unset from the role it is based on. */
export function completeColorScheme(spec: ColorSchemeSpec): FullColorScheme {
  // The spread comes first, so a derived role below would replace one of the same name in the
  // spec. With the shipped scheme, tertiary becomes the secondary 0xff265795 and onTertiary its
  // black.
  return {
    ...spec,
    onPrimaryContainer: spec.onPrimary,
    onSecondaryContainer: spec.onSecondary,
    tertiary: spec.secondary,
    onTertiary: spec.onSecondary,
    tertiaryContainer: spec.secondaryContainer,
    onTertiaryContainer: spec.onSecondary,
    errorContainer: spec.error,
    onErrorContainer: spec.onError,
    surfaceVariant: spec.surface,
    onSurfaceVariant: spec.onSurface,
    outline: spec.onBackground,
    outlineVariant: spec.onBackground,
    shadow: black,
    scrim: black,
    inverseSurface: spec.onSurface,
    onInverseSurface: spec.surface,
    inversePrimary: spec.onPrimary,
    surfaceTint: spec.primary,
  };
}

export type TextThemeKey = keyof TextThemeSpec;

/**
 * Has to name every role of a text theme. The type rejects an unknown name but not a forgotten
 * one.
 */
export const textThemeKeys: readonly TextThemeKey[] = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
];

export function mapTextTheme(
  theme: TextThemeSpec,
  change: (style: TextStyleSpec, key: TextThemeKey) => TextStyleSpec,
): TextThemeSpec {
  // Starts empty and is filled role by role, so the theme passed in keeps its own styles. The cast
  // at the end trusts textThemeKeys to be complete: a role missing there would be undefined in the
  // result without a compile error.
  const result: Partial<Record<TextThemeKey, TextStyleSpec>> = {};
  for (const key of textThemeKeys) result[key] = change(theme[key], key);
  return result as TextThemeSpec;
}

export interface ThemeParts {
  readonly textTheme: TextThemeSpec;
  readonly primaryTextTheme: TextThemeSpec;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  /**
   * May be left out; themeFromScheme then uses the surface colour with a borderless shape of
   * radius 4.
   */
  readonly cardTheme?: CardThemeSpec;
}

/**
 * A complete theme from a colour scheme, the toolkit's usual derivation: the app bar in the primary
 * colour (the surface in a dark scheme), page and dialog on the background, cards on the surface.
 */
export function themeFromScheme(spec: ColorSchemeSpec, parts: ThemeParts): ThemeSpec {
  const scheme = completeColorScheme(spec);
  const dark = scheme.brightness === 'dark';
  return {
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    appBarColor: dark ? scheme.surface : scheme.primary,
    onAppBarColor: dark ? scheme.onSurface : scheme.onPrimary,
    scaffoldBackgroundColor: scheme.background,
    canvasColor: scheme.background,
    cardColor: scheme.surface,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    errorColor: scheme.error,
    textTheme: parts.textTheme,
    primaryTextTheme: parts.primaryTextTheme,
    iconTheme: parts.iconTheme,
    primaryIconTheme: parts.primaryIconTheme,
    cardTheme: parts.cardTheme ?? {
      color: scheme.surface,
      shape: { borderColor: 0x00000000, borderWidth: 0, cornerRadius: 4 },
    },
  };
}
