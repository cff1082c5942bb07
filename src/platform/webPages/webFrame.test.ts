/*
 * Exercises the frame rules without a browser: which document may be heard, which timing entry
 * belongs to a load, and when that entry means failure. Hand-made timing entries stand in for the
 * browser's, so each case varies one condition against a load that starts at 100.
 */
import { FrameDocuments, frameLoadFailed, timesFrameLoad, type FrameTiming } from './webFrame';

const app = 'http://app.vellmora.test';
const timing = (name: string, responseStart: number, more: Partial<FrameTiming> = {}): FrameTiming => ({
  name,
  initiatorType: 'iframe',
  startTime: 100,
  responseStart,
  ...more,
});

describe('the browser frame', () => {
  // The load count runs 0, 1, 2, then back to 0 on navigate() and 1 on the next load; messages are
  // heard while it is at most 1.
  it('hears the page it loaded until a second load, and again after it loads an address of its own', () => {
    const documents = new FrameDocuments();
    documents.navigate();
    const heard = [documents.showsViewPage];
    const firsts = [documents.loaded()];
    heard.push(documents.showsViewPage);
    firsts.push(documents.loaded());
    heard.push(documents.showsViewPage);
    documents.navigate();
    heard.push(documents.showsViewPage);
    firsts.push(documents.loaded());
    heard.push(documents.showsViewPage);
    expect(heard).toEqual([true, true, false, true, true]);
    expect(firsts).toEqual([true, false, true]);
  });

  it.each<[string, string, number, FrameTiming, boolean]>([
    [
      'the frame load of the address',
      'http://promo.example/a',
      100,
      timing('http://promo.example/a', 0),
      true,
    ],
    [
      'an address as the browser writes it',
      'http://promo.example',
      100,
      timing('http://promo.example/', 0),
      true,
    ],
    ['another address', 'http://promo.example/a', 100, timing('http://promo.example/b', 0), false],
    [
      'a load that is no frame',
      'http://promo.example/a',
      100,
      timing('http://promo.example/a', 0, { initiatorType: 'fetch' }),
      false,
    ],
    ['an earlier opening', 'http://promo.example/a', 150, timing('http://promo.example/a', 0), false],
    ['no address at all', 'not an address', 0, timing('not an address', 0), false],
  ])('times %s: %s', (_name, url, since, entry, expected) => {
    expect(timesFrameLoad(url, since, entry)).toBe(expected);
  });

  // A responseStart of 0 counts as failure only on the app's own origin. Port 9 makes a different
  // origin, so its 0 says nothing.
  it.each<[string, string, number, boolean]>([
    ['a page of its own origin that got no answer', `${app}/framed/page`, 0, true],
    ['a page of its own origin that was answered', `${app}/framed/page`, 230.5, false],
    ['a page of another origin, whose timing the browser hides', 'http://promo.example/a', 0, false],
    ['a page of another port', 'http://app.vellmora.test:9/a', 0, false],
  ])('counts as failed %s: %s', (_name, url, responseStart, failed) => {
    expect(frameLoadFailed(url, app, timing(url, responseStart))).toBe(failed);
  });
});
