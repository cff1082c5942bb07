/*
 * Checks that promoTypeface names the face when the family has one at that weight, and else gives
 * the weight alone: Lato has a face at 400 but none at 600.
 */
import { promoTypeface } from './GamificationOverlay';

describe('promo typefaces', () => {
  it.each([
    ['a bundled face by its loader name', 'Roboto', 700, { fontFamily: 'Roboto_700Bold' }],
    ['a bundled face of the other family', 'Lato', 400, { fontFamily: 'Lato_400Regular' }],
    [
      'a weight of a bundled family that has no face: sans-serif at that weight',
      'Lato',
      600,
      { fontWeight: '600' },
    ],
    ['a family that is not bundled: sans-serif at the weight', 'Open Sans', 700, { fontWeight: '700' }],
  ] as const)('%s', (_name, family, weight, style) => {
    expect(promoTypeface(family, weight)).toEqual(style);
  });
});
