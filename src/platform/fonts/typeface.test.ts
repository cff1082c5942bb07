/*
 * Runs the device and the browser version of typefaceStyle on fixed rows and compares the whole
 * returned style. Devices give either a face name or a weight, browsers a font stack together with
 * the weight.
 */
import { typefaceStyle as onDevices } from './typeface.native';
import { typefaceStyle as inBrowsers } from './typeface.web';

describe('typefaces', () => {
  // In the last row the quote inside the name is dropped, so the family cannot end its own quotes
  // early in the stack.
  it.each([
    ['a button in "Lato" at 600, a face with no source', 'Lato', 600, undefined, '"Lato", sans-serif', '600'],
    ['a title in "Open Sans" at 700', 'Open Sans', 700, undefined, '"Open Sans", sans-serif', '700'],
    ['a loaded face', 'Roboto', 700, 'Roboto_700Bold', '"Roboto_700Bold", "Roboto", sans-serif', '700'],
    ['a family name with a quote', 'Bad"Name', 400, undefined, '"BadName", sans-serif', '400'],
  ] as const)('in the browser: %s', (_name, family, weight, face, fontFamily, fontWeight) => {
    expect(inBrowsers(family, weight, face)).toEqual({ fontFamily, fontWeight });
  });

  it.each([
    [
      'a family with no face: the system sans-serif at the weight',
      'Lato',
      600,
      undefined,
      { fontWeight: '600' },
    ],
    ['a loaded face by its name', 'Lato', 700, 'Lato_700Bold', { fontFamily: 'Lato_700Bold' }],
  ] as const)('on devices: %s', (_name, family, weight, face, style) => {
    expect(onDevices(family, weight, face)).toEqual(style);
  });
});
