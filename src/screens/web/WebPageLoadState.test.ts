/*
 * Feeds load events to a new holder one at a time and compares the state after each with the
 * expected list, then counts how often a subscriber is told. The rows cover progress below and at
 * 100, a stop, an error, and progress that comes after the load has ended.
 */
import { WebPageLoadState, type WebPageLoadEvent, type WebPageLoadValue } from './WebPageLoadState';

const progress = (percent: number): WebPageLoadEvent => ({ kind: 'progress', percent });

describe('web page load state', () => {
  it.each<[string, WebPageLoadEvent[], WebPageLoadValue[]]>([
    ['no event yet', [], []],
    ['30, 70, 100', [progress(30), progress(70), progress(100)], ['loading', 'loading', 'loaded']],
    ['100 without a stop', [progress(100)], ['loaded']],
    ['a stop while loading', [progress(10), { kind: 'loadStopped' }], ['loading', 'loaded']],
    [
      'a new navigation inside the page',
      [progress(100), progress(20), progress(100)],
      ['loaded', 'loading', 'loaded'],
    ],
    ['a load error', [progress(40), { kind: 'loadError' }], ['loading', 'loaded']],
    ['a late progress event after the stop', [{ kind: 'loadStopped' }, progress(60)], ['loaded', 'loading']],
  ])('%s', (_name, events, states) => {
    const holder = new WebPageLoadState();
    const seen: WebPageLoadValue[] = [];
    expect(holder.value).toBe('initial');
    for (const event of events) {
      holder.apply(event);
      seen.push(holder.value);
    }
    expect(seen).toEqual(states);
  });

  it('tells its listeners only of changes', () => {
    const holder = new WebPageLoadState();
    let changes = 0;
    holder.subscribe(() => (changes += 1));
    [30, 70, 100].forEach((p) => holder.apply(progress(p)));
    holder.apply({ kind: 'loadStopped' });
    // 30 moves 'initial' to 'loading', 70 leaves it there, 100 moves it to 'loaded', and the stop
    // leaves it there: four events, two changes.
    expect(changes).toBe(2);
  });
});
