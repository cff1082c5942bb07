import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useState } from 'react';
import { StateHolder } from '../../state/StateHolder';

/**
 * How long after the tap that moved no page takes taps: the longest gap between the two taps of a
 * double tap, so that the second one does not land on the new page.
 */
export const doubleTapMs = 300;
/** The latest after the tap that moved that the new page takes taps, its entry transition over or not. */
export const settleCapMs = 350;

/** How long a noted move may take to bring its page up and still count as what brought it. */
const moveMemoryMs = 2000;

export interface SettleTimers {
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
  /** Milliseconds on the clock the timers run on. */
  readonly now: () => number;
}

/** When the latest move between pages started (the tap on a tile, back): shared by all pages. */
export class MoveMoment {
  private at: number | undefined;

  constructor(private readonly now: () => number) {}

  started(): void {
    this.at = this.now();
  }

  /**
   * The start of the move that brought a page up now: the one noted, if recent, else this moment
   * (a move the app did not see start, as the browser's back).
   */
  anchor(): number {
    const now = this.now();
    return this.at !== undefined && now - this.at <= moveMemoryMs ? this.at : now;
  }
}

/**
 * Whether a page takes taps: not while it comes on screen (until its entry transition has ended,
 * never sooner than a double tap's gap and never later than a short cap after the tap that moved),
 * and not once a tap on it has started a move.
 */
export class PageSettle {
  readonly settled: StateHolder<boolean>;
  private timer: unknown;
  private inTransition = false;
  private leaving = false;
  private enteredAt: number | undefined;

  constructor(
    private readonly timers: SettleTimers,
    private readonly moves: MoveMoment,
    settled = true,
  ) {
    this.settled = new StateHolder(settled);
  }

  /** The page has come to the top after a move (a push, or a pop of the page above it). */
  entered(): void {
    this.leaving = false;
    this.enteredAt ??= this.moves.anchor();
    // A transition already under way ends the wait by itself (within the cap).
    this.unsettleUntil(this.enteredAt + (this.inTransition ? settleCapMs : doubleTapMs));
  }

  transitionStarted(): void {
    this.leaving = false;
    this.inTransition = true;
    this.enteredAt ??= this.moves.anchor();
    this.unsettleUntil(this.enteredAt + settleCapMs);
  }

  transitionEnded(): void {
    this.inTransition = false;
    // The second tap of a double tap may still be on its way.
    const earliest = (this.enteredAt ?? this.moves.anchor()) + doubleTapMs;
    if (this.timers.now() >= earliest) this.settle();
    else this.unsettleUntil(earliest);
  }

  /**
   * A tap asks to start a move from this page: true when the page takes it. Once one is taken the
   * page takes no more (its later taps may come before the next page is drawn) for a short
   * moment, or until it comes to the top again.
   */
  takeMove(): boolean {
    if (this.leaving) return false;
    this.leaving = true;
    this.enteredAt = undefined;
    this.moves.started();
    this.unsettleUntil(this.timers.now() + settleCapMs);
    return true;
  }

  dispose(): void {
    this.stopTimer();
  }

  private unsettleUntil(at: number): void {
    this.stopTimer();
    const ms = at - this.timers.now();
    if (ms <= 0) {
      this.settle();
      return;
    }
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
    this.enteredAt = undefined;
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
  now: () => Date.now(),
};

/** The app's one record of when the latest move started. */
export const appMoves = new MoveMoment(browserTimers.now);

/** The settle state of the page around a component; none outside a page frame. */
export const PageSettleContext = createContext<PageSettle | null>(null);

export function usePageSettle(): PageSettle | null {
  return useContext(PageSettleContext);
}

/** A page's settle state, following its route's focus and transitions. */
export function useOwnPageSettle(): PageSettle {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const [settle] = useState(() => new PageSettle(browserTimers, appMoves));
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
  return settle;
}
