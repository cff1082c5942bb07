/*
 * Builds the react-native-paper theme for a configured theme by laying its colours over the
 * library's dark or light base. Colours pass through the CSS conversion, and the base's fonts are
 * replaced by ones that follow the user's text size. Two weak caches, one by configured theme and
 * one by base font set, make repeated calls return the same objects.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { cssColour, withOpacity } from '../config/colours';
import type { ThemeSpec } from '../config/records';
import { scalableText } from '../platform/accessibility/textScale';

/**
 * Keyed by object identity: an equal copy of a theme gets a new result, and a theme changed in
 * place after its first use keeps the old one. The weak keys let an entry go with its theme.
 */
const cache = new WeakMap<ThemeSpec, MD3Theme>();

/** The toolkit theme of a configured theme: its colour scheme with every role filled. */
export function paperTheme(theme: ThemeSpec): MD3Theme {
  const cached = cache.get(theme);
  if (cached) return cached;
  const s = theme.colorScheme;
  const c = cssColour;
  // Anything but `dark` takes the light base, which also supplies whatever is not overridden
  // below.
  const base = s.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const result: MD3Theme = {
    ...base,
    dark: s.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: c(s.primary),
      onPrimary: c(s.onPrimary),
      primaryContainer: c(s.primaryContainer),
      onPrimaryContainer: c(s.onPrimaryContainer),
      secondary: c(s.secondary),
      onSecondary: c(s.onSecondary),
      secondaryContainer: c(s.secondaryContainer),
      onSecondaryContainer: c(s.onSecondaryContainer),
      tertiary: c(s.tertiary),
      onTertiary: c(s.onTertiary),
      tertiaryContainer: c(s.tertiaryContainer),
      onTertiaryContainer: c(s.onTertiaryContainer),
      error: c(s.error),
      onError: c(s.onError),
      errorContainer: c(s.errorContainer),
      onErrorContainer: c(s.onErrorContainer),
      background: c(s.background),
      onBackground: c(s.onBackground),
      surface: c(s.surface),
      onSurface: c(s.onSurface),
      surfaceVariant: c(s.surfaceVariant),
      onSurfaceVariant: c(s.onSurfaceVariant),
      outline: c(s.outline),
      outlineVariant: c(s.outlineVariant),
      shadow: c(s.shadow),
      scrim: c(s.scrim),
      inverseSurface: c(s.inverseSurface),
      inverseOnSurface: c(s.onInverseSurface),
      inversePrimary: c(s.inversePrimary),
      // Menus and dialogs sit on the page background, as the theme's canvas colour asks.
      elevation: {
        level0: 'transparent',
        level1: c(theme.canvasColor),
        level2: c(theme.canvasColor),
        level3: c(theme.canvasColor),
        level4: c(theme.canvasColor),
        level5: c(theme.canvasColor),
      },
      surfaceDisabled: c(withOpacity(s.onSurface, 0.12)),
      onSurfaceDisabled: c(withOpacity(s.onSurface, 0.38)),
      backdrop: c(withOpacity(s.scrim, 0.4)),
    },
    fonts: scalableFonts(base.fonts),
  };
  // Handing out the same object again keeps consumers that compare themes by reference from seeing
  // a change.
  cache.set(theme, result);
  return result;
}

/**
 * Themes with the same base share one scaled font set, however many of them are configured.
 */
const scaledFonts = new WeakMap<MD3Theme['fonts'], MD3Theme['fonts']>();

/** The toolkit's type scale with its sizes following the user's text size, as the app's own texts do. */
function scalableFonts(fonts: MD3Theme['fonts']): MD3Theme['fonts'] {
  let scaled = scaledFonts.get(fonts);
  if (!scaled) {
    // A variant without a `fontSize`, such as the library's `default`, has nothing to scale and
    // passes through as it is.
    const variants = Object.entries(fonts).map(([name, font]) => [
      name,
      typeof font === 'object' && 'fontSize' in font ? scalableText(font) : font,
    ]);
    // `Object.fromEntries` loses the key names in its type; the cast restores them, as the names
    // were carried over unchanged.
    scaled = Object.fromEntries(variants) as MD3Theme['fonts'];
    scaledFonts.set(fonts, scaled);
  }
  return scaled;
}
