import type { Colour } from '../../config/records';

/**
 * A promo colour from its hex text: "#" removed; RRGGBBAA, RRGGBB, RGB or RGBA; read as ARGB.
 * Any other length or a non-hex digit raises.
 */
export function parsePromoColour(text: string): Colour {
  const hex = text.replace(/#/g, '');
  let argb: string;
  if (hex.length === 8) argb = hex.slice(6) + hex.slice(0, 6);
  else if (hex.length === 6) argb = `FF${hex}`;
  else if (hex.length === 3) argb = `FF${[...hex].map((d) => d + d).join('')}`;
  else if (hex.length === 4) argb = [hex[3]!, hex[0]!, hex[1]!, hex[2]!].map((d) => d + d).join('');
  else throw new Error(`"${text}" is not a colour`);
  if (!/^[0-9a-fA-F]{8}$/.test(argb)) throw new Error(`"${text}" is not a colour`);
  return parseInt(argb, 16) >>> 0;
}
