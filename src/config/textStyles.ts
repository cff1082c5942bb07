import type { TextStyle } from 'react-native';
import { cssColour } from './colours';
import { fontFaceName } from './fonts';
import type { TextStyleSpec } from './records';

const cache = new WeakMap<TextStyleSpec, TextStyle>();

/**
 * The style of a configured text. Each weight of a family is its own registered face, so the
 * face carries the weight and none is synthesised on top of it.
 */
export function textStyle(spec: TextStyleSpec): TextStyle {
  const cached = cache.get(spec);
  if (cached) return cached;
  const style: TextStyle = {
    fontFamily: fontFaceName(spec.fontFamily, spec.fontWeight, spec.italic),
    fontSize: spec.fontSize,
    color: cssColour(spec.color),
    fontStyle: spec.italic ? 'italic' : 'normal',
  };
  cache.set(spec, style);
  return style;
}
