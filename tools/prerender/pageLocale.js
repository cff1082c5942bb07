// Inlined at the top of each prerendered page: the page's language and direction as the app will
// set them (src/shell/supportedLocales.ts), before the first paint. The prerendered page is drawn
// left to right, with the browser's text at its usual size (16 px, as the build drew it), for the
// addresses it was made for; anywhere else, right to left or at another text size, it stays hidden
// and the app starts as without it.
// eslint-disable-next-line no-unused-expressions
(function (pagePaths, rightToLeftLanguages) {
  let page = document.documentElement;
  let tag = (navigator.languages && navigator.languages[0]) || navigator.language || 'en';
  try {
    let parts = new Intl.Locale(tag);
    tag = [parts.language, parts.script, parts.region].filter(Boolean).join('-');
  } catch {
    // A tag the browser cannot parse still names its language first.
  }
  let language = tag.split('-')[0].toLowerCase();
  if (language === 'iw') language = 'he';
  let rightToLeft = rightToLeftLanguages.indexOf(language) >= 0;
  // The page's language is its content's, English; the toolkit's translated names carry their own.
  page.lang = 'en-US';
  page.dir = rightToLeft ? 'rtl' : 'ltr';
  let path = location.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    path = '';
  }
  path = path.length > 1 ? path.replace(/\/+$/, '').toLowerCase() || '/' : path;
  let textSize = parseFloat(getComputedStyle(page).fontSize);
  if (rightToLeft || pagePaths.indexOf(path) < 0 || textSize !== 16)
    page.setAttribute('data-prerender', 'off');
});
