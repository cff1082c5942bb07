/*
 * Drives the waiting rules of pages on fake timers, so that a wait can be checked one millisecond
 * before its end and again at its end. The two pages of a case share one record of moves: a move
 * noted through one page, or directly on the record, is the moment from which the other counts.
 */
import { doubleTapMs, MoveMoment, PageSettle, settleCapMs } from './pageSettle';

describe('when a page takes taps', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  // Each entry looks up the global when it is called. This object is built before beforeEach
  // installs the fake timers, so storing the functions themselves would keep the real ones.
  const timers = {
    setTimer: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimer: (timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  };

  // Two pages sharing one record of moves, as all pages of the app do.
  function pages() {
    const moves = new MoveMoment(timers.now);
    // Left out, settled falls to the constructor's default of true. The subscription comes after
    // construction, so the list holds later changes and not the starting value.
    const page = (settled?: boolean) => {
      const settle = new PageSettle(timers, moves, settled);
      const changes: boolean[] = [];
      settle.settled.subscribe(() => changes.push(settle.settled.value));
      return { settle, changes };
    };
    return { moves, from: page(), to: page() };
  }

  it('takes taps at once on the page the app starts on', () => {
    const { from } = pages();
    expect(from.settle.settled.value).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['drawn at once', 0],
    ['drawn 120 ms after the tap', 120],
  ])(
    'without a transition, the page pushed by a tap (%s) takes taps a double tap after that tap',
    (_, drawnAfterMs) => {
      const { from, to } = pages();
      expect(from.settle.takeMove()).toBe(true);
      jest.advanceTimersByTime(drawnAfterMs);
      to.settle.entered();
      // For the page drawn after 120 ms this advances 179 ms, to 299 ms after the tap: the wait
      // runs from the tap, not from the drawing.
      jest.advanceTimersByTime(doubleTapMs - drawnAfterMs - 1);
      expect(to.settle.settled.value).toBe(false);
      jest.advanceTimersByTime(1);
      expect(to.settle.settled.value).toBe(true);
      expect(to.changes).toEqual([false, true]);
    },
  );

  it('takes taps at once when the page comes up later than a double tap after the move', () => {
    const { from, to } = pages();
    from.settle.takeMove();
    // At 350 ms the move is still remembered, and its wait ended at 300 ms, so entering settles
    // directly and sets no timer.
    jest.advanceTimersByTime(doubleTapMs + 50);
    to.settle.entered();
    expect(to.settle.settled.value).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('after a move it did not see start (the browser back), waits a double tap from its arrival', () => {
    const { to } = pages();
    // With no move noted, the anchor is the moment of entering itself.
    to.settle.entered();
    jest.advanceTimersByTime(doubleTapMs - 1);
    expect(to.settle.settled.value).toBe(false);
    jest.advanceTimersByTime(1);
    expect(to.settle.settled.value).toBe(true);
  });

  it('back from the app bar counts from the tap on back', () => {
    const { moves, to } = pages();
    moves.started();
    jest.advanceTimersByTime(200);
    to.settle.entered();
    jest.advanceTimersByTime(doubleTapMs - 200);
    expect(to.settle.settled.value).toBe(true);
  });

  // Times count from the tap, although the transition starts 20 ms later. An end at 100 ms is put
  // off to 300, one at 330 is past that and counts at once, and without an end the timer set for
  // 350 settles the page.
  it.each([
    ['ends early: waits out the double tap', 100, doubleTapMs],
    ['ends within the cap: takes taps at its end', 330, 330],
    ['never reports its end: takes taps at the cap', undefined, settleCapMs],
  ])('with an entry transition that %s', (_, endsAtMs, takesTapsAtMs) => {
    const { from, to } = pages();
    from.settle.takeMove();
    jest.advanceTimersByTime(20);
    to.settle.transitionStarted();
    to.settle.entered();
    let at = 20;
    if (endsAtMs !== undefined) {
      jest.advanceTimersByTime(endsAtMs - at);
      at = endsAtMs;
      to.settle.transitionEnded();
    }
    if (takesTapsAtMs > at) {
      jest.advanceTimersByTime(takesTapsAtMs - at - 1);
      expect(to.settle.settled.value).toBe(false);
      jest.advanceTimersByTime(1);
    }
    expect(to.settle.settled.value).toBe(true);
    jest.advanceTimersByTime(5000);
    // Several calls set the value to false in a row, yet a single false is expected: the holder
    // reports changes, not repeated values.
    expect(to.changes).toEqual([false, true]);
  });

  it('takes one move at a time: a second tap right after the first is refused', () => {
    const { from } = pages();
    expect(from.settle.takeMove()).toBe(true);
    expect(from.settle.takeMove()).toBe(false);
    expect(from.settle.settled.value).toBe(false);
    // Still on top after the cap (the move was held back or went nowhere): taps come again.
    jest.advanceTimersByTime(settleCapMs);
    // The timer set by the taken move settles the page, which also clears the refusal.
    expect(from.settle.settled.value).toBe(true);
    expect(from.settle.takeMove()).toBe(true);
  });

  it('coming to the top again lifts the refusal and waits from the move that uncovered it', () => {
    const { from, moves } = pages();
    from.settle.takeMove();
    jest.advanceTimersByTime(150);
    // The second move is noted at 150 ms, so the wait ends at 450. The timer of the first move,
    // due at 350, must be replaced on entering, or the check at 449 would find the page settled.
    moves.started();
    from.settle.entered();
    jest.advanceTimersByTime(doubleTapMs - 1);
    expect(from.settle.settled.value).toBe(false);
    jest.advanceTimersByTime(1);
    expect(from.settle.takeMove()).toBe(true);
  });

  it('leaves no timer behind once disposed', () => {
    const { to } = pages();
    to.settle.entered();
    to.settle.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
