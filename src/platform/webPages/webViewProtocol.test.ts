import { parseHandlerCall, webOrigin } from './webViewProtocol';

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
    expect(parseHandlerCall(data)).toEqual(expected);
  });

  it.each([
    ['https://promo.example/a?b=1', 'https://promo.example'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
  ])('the web origin of %s is %s', (url, origin) => {
    expect(webOrigin(url)).toBe(origin);
  });
});
