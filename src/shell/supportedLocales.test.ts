/*
 * Checks that the first preferred locale alone decides the app's locale, and that the canonical
 * language decides the layout direction.
 */
import { isRightToLeft, localeTag, supportedLocales } from './supportedLocales';

const l = (languageCode: string, countryCode?: string, scriptCode?: string) => ({
  languageCode,
  countryCode,
  scriptCode,
});

describe('supported locales', () => {
  // "iw" is looked up as "he" but keeps its reported code, so the tag stays "iw-IL". Azerbaijani
  // in Arabic script still gives en-US, because only the language is looked up, not the script.
  it.each([
    [[], ['en-US']],
    [[l('iw', 'IL')], ['iw-IL']],
    [[l('fr', 'FR'), l('ar', 'EG')], ['en-US']],
    [[l('ar', 'EG'), l('fr', 'FR')], ['ar-EG']],
    [[l('ur', 'PK')], ['ur-PK']],
    [[l('fa', 'IR')], ['fa-IR']],
    [[l('ps', 'AF')], ['ps-AF']],
    [[l('he')], ['he']],
    [[l('az', 'IR', 'Arab')], ['en-US']],
    [[l('in', 'ID')], ['en-US']],
    [[l('en', 'GB')], ['en-US']],
  ])('%j gives %j', (preferred, expected) => {
    expect(supportedLocales(preferred).map(localeTag)).toEqual(expected);
  });

  it('runs right to left for the canonical Hebrew of "iw"', () => {
    expect(isRightToLeft(supportedLocales([l('iw', 'IL')])[0]!)).toBe(true);
    expect(isRightToLeft(supportedLocales([l('de', 'DE')])[0]!)).toBe(false);
  });
});
