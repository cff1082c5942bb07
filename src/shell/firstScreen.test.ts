/*
 * Drives the queue of postponed work with fake timers, through both ways it can be released: the
 * first-screen signal and the fallback timeout.
 */
import { afterFirstScreen, firstScreenFallbackMs, firstScreenShown, resetFirstScreen } from './firstScreen';

describe('work after the first screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The queue and its flag live in the module, so without this a finished test would leave the
    // next one already shown.
    resetFirstScreen();
  });
  afterEach(() => jest.useRealTimers());

  it('waits for the first screen, runs in order once, and runs at once afterwards', () => {
    const runs: string[] = [];
    afterFirstScreen(() => runs.push('a'));
    afterFirstScreen(() => runs.push('b'));
    expect(runs).toEqual([]);
    firstScreenShown();
    firstScreenShown();
    expect(runs).toEqual(['a', 'b']);
    afterFirstScreen(() => runs.push('c'));
    expect(runs).toEqual(['a', 'b', 'c']);
    // The first signal cleared the fallback timer, so passing its full delay runs nothing again.
    jest.advanceTimersByTime(firstScreenFallbackMs);
    expect(runs).toEqual(['a', 'b', 'c']);
  });

  it('runs the waiting work after a while when no first screen comes', () => {
    const runs: string[] = [];
    afterFirstScreen(() => runs.push('a'));
    jest.advanceTimersByTime(firstScreenFallbackMs - 1);
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(runs).toEqual(['a']);
  });
});
