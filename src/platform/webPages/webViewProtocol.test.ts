/*
 * Checks how messages are parsed, how origins are derived, and which addresses the web view keeps,
 * the last by running shownOrigins through react-native-webview's own decision function.
 */
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import { parseHandlerCall, shownOrigins, webOrigin } from './webViewProtocol';

describe('web view protocol', () => {
  it.each([
    [
      { handler: 'closeWebView', args: [] },
      { handler: 'closeWebView', args: [] },
    ],
    ['{"handler":"closeWebView","args":[1,"a"]}', { handler: 'closeWebView', args: [1, 'a'] }],
    [{ handler: 'closeWebView' }, { handler: 'closeWebView', args: [] }],
    ['closeWebView', undefined],
    [{ handler: 3 }, undefined],
    [null, undefined],
  ])('%j reads as %j', (data, expected) => {
    // Objects and JSON text are both accepted, and missing args become an empty list. The bare
    // word closeWebView is not valid JSON, so it yields undefined.
    expect(parseHandlerCall(data)).toEqual(expected);
  });

  it.each([
    ['https://promo.example/a?b=1', 'https://promo.example'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
  ])('the web origin of %s is %s', (url, origin) => {
    // The port stays in the origin. A file address parses but has the wrong scheme, while "not a
    // url" makes the URL constructor throw; both end as undefined.
    expect(webOrigin(url)).toBe(origin);
  });

  // The web view's own rule decides what it shows and what it hands to the system.
  const errorPage = 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/error_page.html';
  // The source decides, not only the target: the same error page address is refused under a web
  // page and shown when it is the source itself.
  it.each([
    ['a web page', 'https://promo.example/a', 'https://promo.example/b', true],
    ['a web page', 'https://promo.example/a', errorPage, false],
    ['the error page', errorPage, errorPage, true],
    ['the error page', errorPage, 'http://promo.example/', true],
    ['the error page', errorPage, 'mailto:someone@example.com', false],
  ])('with %s as the source (%s), the web view shows %s itself: %s', (_, source, url, shown) => {
    const decisions: boolean[] = [];
    createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => decisions.push(shouldStart),
      shownOrigins(source),
    )({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    expect(decisions).toEqual([shown]);
  });
});
