import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useState } from 'react';
import { StateHolder, useHolderValue } from '../../state/StateHolder';

/**
 * How long a page that came to the top without a transition takes no taps: longer than the gap
 * between the two taps of a double tap, so that the second one does not land on the new page.
 */
export const settleWithoutTransitionMs = 650;
/** The longest a page waits for the end of its entry transition before it takes taps anyway. */
export const transitionCapMs = 2000;

export interface SettleTimers {
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
}

/**
 * Whether a page takes taps: not while it comes on screen (until its entry transition has ended,
 * or for a short moment when there is none), and not once a tap on it has started a move.
 */
export class PageSettle {
  readonly settled: StateHolder<boolean>;
  private timer: unknown;
  private inTransition = false;
  private leaving = false;

  constructor(
    private readonly timers: SettleTimers,
    settled = true,
  ) {
    this.settled = new StateHolder(settled);
  }

  /** The page has come to the top after a move (a push, or a pop of the page above it). */
  entered(): void {
    this.leaving = false;
    // A transition already under way ends the wait by itself.
    if (this.inTransition) return;
    this.unsettleFor(settleWithoutTransitionMs);
  }

  transitionStarted(): void {
    this.leaving = false;
    this.inTransition = true;
    this.unsettleFor(transitionCapMs);
  }

  transitionEnded(): void {
    this.settle();
  }

  /**
   * A tap asks to start a move from this page: true when the page takes it. Once one is taken the
   * page takes no more (its later taps may come before the next page is drawn) for a short
   * moment, or until it comes to the top again.
   */
  takeMove(): boolean {
    if (this.leaving) return false;
    this.leaving = true;
    this.unsettleFor(settleWithoutTransitionMs);
    return true;
  }

  dispose(): void {
    this.stopTimer();
  }

  private unsettleFor(ms: number): void {
    this.stopTimer();
    this.settled.set(false);
    this.timer = this.timers.setTimer(() => {
      this.timer = undefined;
      this.settle();
    }, ms);
  }

  private settle(): void {
    this.stopTimer();
    this.inTransition = false;
    this.leaving = false;
    this.settled.set(true);
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    this.timers.clearTimer(this.timer);
    this.timer = undefined;
  }
}

const browserTimers: SettleTimers = {
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** The settle state of the page around a component; none outside a page frame. */
export const PageSettleContext = createContext<PageSettle | null>(null);

export function usePageSettle(): PageSettle | null {
  return useContext(PageSettleContext);
}

/** A page's settle state, following its route's focus and transitions; with whether it takes taps now. */
export function useOwnPageSettle(): { readonly settle: PageSettle; readonly settled: boolean } {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const [settle] = useState(() => new PageSettle(browserTimers));
  useEffect(() => {
    // The page the app starts on is there before anything can be tapped; a page pushed later is not.
    if (navigation.isFocused() && (navigation.getState()?.routes.length ?? 1) > 1) settle.entered();
    let blurred = false;
    const offs = [
      navigation.addListener('blur', () => {
        blurred = true;
      }),
      // The first focus is the page's arrival, handled above.
      navigation.addListener('focus', () => {
        if (blurred) settle.entered();
      }),
      navigation.addListener('transitionStart', (event) => {
        if (!event.data.closing) settle.transitionStarted();
      }),
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) settle.transitionEnded();
      }),
    ];
    return () => {
      for (const off of offs) off();
      settle.dispose();
    };
  }, [navigation, settle]);
  return { settle, settled: useHolderValue(settle.settled) };
}
