import { createContext, useContext } from 'react';
import type { PlatformLocale } from '../platform/device/locales';
import { canonicalLanguage, isRightToLeft } from './supportedLocales';

/** The toolkit's own texts: names of its controls that the app does not configure. */
export interface ToolkitTexts {
  readonly openNavigationMenu: string;
  readonly closeNavigationMenu: string;
  readonly back: string;
  readonly showMenu: string;
  /** The about page's entry that asks the consent question again. */
  readonly privacyChoices: string;
}

const english: ToolkitTexts = {
  openNavigationMenu: 'Open navigation menu',
  closeNavigationMenu: 'Close navigation menu',
  back: 'Back',
  showMenu: 'Show menu',
  privacyChoices: 'Privacy choices',
};

// The right-to-left languages of the locale rule, then the ten most spoken other languages.
const byLanguage: Readonly<Record<string, ToolkitTexts>> = {
  ar: {
    openNavigationMenu: 'فتح قائمة التنقل',
    closeNavigationMenu: 'إغلاق قائمة التنقل',
    back: 'رجوع',
    showMenu: 'عرض القائمة',

    privacyChoices: 'خيارات الخصوصية',
  },
  fa: {
    openNavigationMenu: 'باز کردن منوی پیمایش',
    closeNavigationMenu: 'بستن منوی پیمایش',
    back: 'برگشت',
    showMenu: 'نمایش منو',

    privacyChoices: 'انتخاب‌های حریم خصوصی',
  },
  he: {
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    closeNavigationMenu: 'סגירה של תפריט הניווט',
    back: 'הקודם',
    showMenu: 'הצגת התפריט',

    privacyChoices: 'אפשרויות פרטיות',
  },
  ps: {
    openNavigationMenu: 'د نیویگیشن مینو پرانیزئ',
    closeNavigationMenu: 'د نیویگیشن مینو بند کړئ',
    back: 'شاته',
    showMenu: 'مینو ښکاره کړئ',

    privacyChoices: 'د محرمیت انتخابونه',
  },
  ur: {
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    closeNavigationMenu: 'نیویگیشن مینو بند کریں',
    back: 'پیچھے',
    showMenu: 'مینو دکھائیں',

    privacyChoices: 'رازداری کے انتخابات',
  },
  zh: {
    openNavigationMenu: '打开导航菜单',
    closeNavigationMenu: '关闭导航菜单',
    back: '返回',
    showMenu: '显示菜单',

    privacyChoices: '隐私选项',
  },
  hi: {
    openNavigationMenu: 'नेविगेशन मेन्यू खोलें',
    closeNavigationMenu: 'नेविगेशन मेन्यू बंद करें',
    back: 'वापस जाएं',
    showMenu: 'मेन्यू दिखाएं',

    privacyChoices: 'गोपनीयता विकल्प',
  },
  es: {
    openNavigationMenu: 'Abrir el menú de navegación',
    closeNavigationMenu: 'Cerrar el menú de navegación',
    back: 'Atrás',
    showMenu: 'Mostrar menú',

    privacyChoices: 'Opciones de privacidad',
  },
  fr: {
    openNavigationMenu: 'Ouvrir le menu de navigation',
    closeNavigationMenu: 'Fermer le menu de navigation',
    back: 'Retour',
    showMenu: 'Afficher le menu',

    privacyChoices: 'Choix de confidentialité',
  },
  bn: {
    openNavigationMenu: 'নেভিগেশন মেনু খুলুন',
    closeNavigationMenu: 'নেভিগেশন মেনু বন্ধ করুন',
    back: 'ফিরে যান',
    showMenu: 'মেনু দেখান',

    privacyChoices: 'গোপনীয়তার বিকল্প',
  },
  pt: {
    openNavigationMenu: 'Abrir menu de navegação',
    closeNavigationMenu: 'Fechar menu de navegação',
    back: 'Voltar',
    showMenu: 'Mostrar menu',

    privacyChoices: 'Opções de privacidade',
  },
  ru: {
    openNavigationMenu: 'Открыть меню навигации',
    closeNavigationMenu: 'Закрыть меню навигации',
    back: 'Назад',
    showMenu: 'Показать меню',

    privacyChoices: 'Настройки конфиденциальности',
  },
  id: {
    openNavigationMenu: 'Buka menu navigasi',
    closeNavigationMenu: 'Tutup menu navigasi',
    back: 'Kembali',
    showMenu: 'Tampilkan menu',

    privacyChoices: 'Pilihan privasi',
  },
  de: {
    openNavigationMenu: 'Navigationsmenü öffnen',
    closeNavigationMenu: 'Navigationsmenü schließen',
    back: 'Zurück',
    showMenu: 'Menü anzeigen',

    privacyChoices: 'Datenschutzoptionen',
  },
  ja: {
    openNavigationMenu: 'ナビゲーション メニューを開く',
    closeNavigationMenu: 'ナビゲーション メニューを閉じる',
    back: '戻る',
    showMenu: 'メニューを表示',

    privacyChoices: 'プライバシーの選択',
  },
};

/**
 * The language of the app's own content (titles, captions, pages): the page's language whatever
 * the locale, since a maker writes the document in one language (this app's in English).
 */
export const contentLanguage = 'en-US';

/** The toolkit's texts in a locale's language; English where there are none. */
export function toolkitTextsFor(locale: PlatformLocale): ToolkitTexts {
  return byLanguage[canonicalLanguage(locale.languageCode)] ?? english;
}

/** The app's locale as the toolkit's controls need it: its texts, their language and the layout direction. */
export interface AppLocale {
  readonly texts: ToolkitTexts;
  /** The language of `texts`, which each control named by them carries when it is not the content's. */
  readonly textsLanguage: string | undefined;
  readonly rightToLeft: boolean;
}

export function appLocaleFor(locale: PlatformLocale): AppLocale {
  const language = canonicalLanguage(locale.languageCode);
  const translated = byLanguage[language] !== undefined;
  return {
    texts: toolkitTextsFor(locale),
    textsLanguage: translated ? language : undefined,
    rightToLeft: isRightToLeft(locale),
  };
}

export const AppLocaleContext = createContext<AppLocale>({
  texts: english,
  textsLanguage: undefined,
  rightToLeft: false,
});

export function useAppLocale(): AppLocale {
  return useContext(AppLocaleContext);
}

/** The style that mirrors a directional icon (a back arrow) in a right-to-left layout. */
export const mirrored = { transform: [{ scaleX: -1 }] } as const;

/** The prop that lays a view's content out right to left in the browser; devices take the app's layout direction. */
export const rightToLeftView = { dir: 'rtl' } as object;
