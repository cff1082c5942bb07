import type { TextStyle } from 'react-native';
import { cssColour } from '../../config/colours';
import type { ThemeSpec } from '../../config/records';
import { textStyle } from '../../config/textStyles';

const cache = new WeakMap<ThemeSpec, TextStyle>();

/**
 * The text of the search field, its results and its messages: the theme's list-row title style
 * (its typeface, 16 high) in the on-background colour.
 */
export function searchText(theme: ThemeSpec): TextStyle {
  const cached = cache.get(theme);
  if (cached) return cached;
  const style: TextStyle = {
    ...textStyle(theme.textTheme.subtitle1),
    fontSize: 16,
    color: cssColour(theme.colorScheme.onBackground),
  };
  cache.set(theme, style);
  return style;
}
