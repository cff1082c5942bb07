import { PageSettle, settleWithoutTransitionMs, transitionCapMs } from './pageSettle';

describe('when a page takes taps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const timers = {
    setTimer: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimer: (timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };

  function page(settled?: boolean) {
    const settle = new PageSettle(timers, settled);
    const changes: boolean[] = [];
    settle.settled.subscribe(() => changes.push(settle.settled.value));
    return { settle, changes };
  }

  it('takes taps at once on the page the app starts on', () => {
    const { settle } = page();
    expect(settle.settled.value).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes none for a short moment after a move without a transition, then takes them', () => {
    const { settle, changes } = page();
    settle.entered();
    jest.advanceTimersByTime(settleWithoutTransitionMs - 1);
    expect(settle.settled.value).toBe(false);
    jest.advanceTimersByTime(1);
    expect(settle.settled.value).toBe(true);
    expect(changes).toEqual([false, true]);
  });

  it('waits for the end of an entry transition, however long it takes within the cap', () => {
    const { settle, changes } = page();
    settle.entered();
    settle.transitionStarted();
    jest.advanceTimersByTime(transitionCapMs - 1);
    expect(settle.settled.value).toBe(false);
    settle.transitionEnded();
    expect(settle.settled.value).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    expect(changes).toEqual([false, true]);
  });

  it('ends a transition that started before the page heard of its arrival on the end alone', () => {
    const { settle } = page();
    settle.transitionStarted();
    settle.entered();
    jest.advanceTimersByTime(settleWithoutTransitionMs);
    expect(settle.settled.value).toBe(false);
    settle.transitionEnded();
    expect(settle.settled.value).toBe(true);
  });

  it('takes taps once the cap has passed when the transition never reports its end', () => {
    const { settle } = page();
    settle.transitionStarted();
    jest.advanceTimersByTime(transitionCapMs);
    expect(settle.settled.value).toBe(true);
  });

  it('takes one move at a time: a second tap right after the first is refused', () => {
    const { settle } = page();
    expect(settle.takeMove()).toBe(true);
    expect(settle.takeMove()).toBe(false);
    expect(settle.settled.value).toBe(false);
    // Still on top after the moment (the move was held back or went nowhere): taps come again.
    jest.advanceTimersByTime(settleWithoutTransitionMs);
    expect(settle.settled.value).toBe(true);
    expect(settle.takeMove()).toBe(true);
  });

  it('coming to the top again lifts the refusal and starts a new wait', () => {
    const { settle } = page();
    settle.takeMove();
    settle.entered();
    jest.advanceTimersByTime(settleWithoutTransitionMs);
    expect(settle.takeMove()).toBe(true);
  });

  it('leaves no timer behind once disposed', () => {
    const { settle } = page();
    settle.entered();
    settle.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
