/*
 * Renders the bundled error page in jsdom and checks the heading and text it ends up with. Each
 * URL goes through the same two functions that the web view uses to choose the page's fragment, so
 * the tests tie those functions to the script in the HTML file.
 */
import { readFileSync } from 'fs';
import { JSDOM } from 'jsdom';
import path from 'path';
import { errorPageFragment, errorPageReason } from './WebPageView';

const page = readFileSync(path.join(__dirname, '../../../assets/error_page.html'), 'utf8');

/** The error page as the web view shows it in place of `url`: its heading and text, once its script has run. */
function shownFor(url: string): [string, string] {
  const fragment = errorPageFragment(errorPageReason(url));
  // With no fragment the address has no '#', and the page keeps its default text;
  // 'unsupported-address' makes the address end in 'error_page.html#unsupported-address'.
  const address = `file:///app/assets/error_page.html${fragment === undefined ? '' : `#${fragment}`}`;
  // The text depends on the page's own script, which jsdom does not run without this option.
  const { window } = new JSDOM(page, { url: address, runScripts: 'dangerously' });
  try {
    const text = (selector: string) => window.document.querySelector(selector)?.textContent ?? '';
    return [text('h1'), text('p')];
  } finally {
    window.close();
  }
}

describe('the error page', () => {
  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a file: address', 'file:///etc/passwd'],
    ['a data: address', 'data:text/html,<h1>Hi</h1>'],
    ['a malformed address', 'https://[::1/'],
    ['an address without a host', 'http://'],
    ['no address at all', 'not an address'],
  ])('for %s says that the page cannot be opened in the app', (_name, url) => {
    const [title, text] = shownFor(url);
    expect(title).toBe('This page cannot be opened in the app');
    expect(text).toBe('Its address is not that of a web page, so the app does not open it.');
  });

  it.each([
    ['an https page', 'https://promo.vellmora.example/offline'],
    ['an http page', 'http://promo.vellmora.test/promo'],
  ])('for %s that failed to load tells the user to check the connection', (_name, url) => {
    expect(shownFor(url)).toEqual([
      'This page could not be loaded',
      'Check your internet connection and try again later.',
    ]);
  });
});
