/*
 * Checks the toolkit's texts against the real table: one test follows a reported locale through
 * `appLocaleFor` to its texts, their language and the layout direction, the other compares each
 * translated language with English.
 */
import { appLocaleFor, toolkitTextsFor } from './toolkitTexts';

describe('toolkit texts', () => {
  // "ZH" finds its texts because the code is lower-cased first, and "in" finds those of "id".
  // English and Swahili have no entry in the table, so both get the English texts with
  // `textsLanguage` undefined.
  it.each([
    ['ar', 'EG', 'فتح قائمة التنقل', 'رجوع', true, 'ar'],
    ['iw', 'IL', 'פתיחה של תפריט הניווט', 'הקודם', true, 'he'],
    ['fa', 'IR', 'باز کردن منوی پیمایش', 'برگشت', true, 'fa'],
    ['ur', 'PK', 'نیویگیشن مینو کھولیں', 'پیچھے', true, 'ur'],
    ['ps', 'AF', 'د نیویگیشن مینو پرانیزئ', 'شاته', true, 'ps'],
    ['de', 'DE', 'Navigationsmenü öffnen', 'Zurück', false, 'de'],
    ['ZH', 'CN', '打开导航菜单', '返回', false, 'zh'],
    ['in', 'ID', 'Buka menu navigasi', 'Kembali', false, 'id'],
    ['en', 'GB', 'Open navigation menu', 'Back', false, undefined],
    ['sw', 'KE', 'Open navigation menu', 'Back', false, undefined],
  ])(
    '%s-%s opens the menu as "%s", goes back as "%s", right to left: %s, texts in %s',
    (language, country, open, back, rtl, textsLanguage) => {
      const locale = appLocaleFor({ languageCode: language, countryCode: country });
      expect([
        locale.texts.openNavigationMenu,
        locale.texts.back,
        locale.rightToLeft,
        locale.textsLanguage,
      ]).toEqual([open, back, rtl, textsLanguage]);
    },
  );

  it('has every text in every language that it knows', () => {
    for (const language of [
      'ar',
      'fa',
      'he',
      'ps',
      'ur',
      'zh',
      'hi',
      'es',
      'fr',
      'bn',
      'pt',
      'ru',
      'id',
      'de',
      'ja',
    ]) {
      const texts = toolkitTextsFor({ languageCode: language });
      // A language without an entry would fall back to English and fail here.
      expect(texts).not.toEqual(toolkitTextsFor({ languageCode: 'en' }));
      expect(Object.values(texts).every((text) => text.trim() !== '')).toBe(true);
      // Five is the number of fields in `ToolkitTexts`, so it changes with them.
      expect(Object.keys(texts)).toHaveLength(5);
    }
  });
});
