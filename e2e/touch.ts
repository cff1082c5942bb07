import type { CDPSession, Locator, Page } from 'playwright-core';

// A finger on the page, through Chromium's own touch input (the page needs `hasTouch`). Each step
// carries its own time, so that how far apart two taps are is what the test says, however loaded
// the machine is.

export interface Finger {
  /** A tap at a point, `atMs` after the finger's clock started. */
  tap(x: number, y: number, atMs: number): Promise<void>;
  /** A press at `from`, moves to `to` in `steps` steps over `durationMs`, and a lift. */
  swipe(from: Point, to: Point, options: { atMs: number; durationMs: number; steps?: number }): Promise<void>;
  /** The parts of a swipe, for a test that looks at the page while the finger is down. */
  press(point: Point, atMs: number): Promise<void>;
  moveTo(point: Point, atMs: number): Promise<void>;
  lift(atMs: number): Promise<void>;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A finger whose clock starts up to two seconds in the past (but not before the page's own start,
 * which would put its events at time 0), so that the test's own later input (a click) never
 * counts as part of its gestures.
 */
export async function fingerOn(page: Page): Promise<Finger> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const [origin, now] = await page.evaluate(() => [
    performance.timeOrigin,
    performance.timeOrigin + performance.now(),
  ]);
  const startMs = Math.max(origin! + 1, now! - 2000);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, point?: Point) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y }] : [],
      timestamp: (startMs + at) / 1000,
    });
  };
  return {
    press: (point, atMs) => send('touchStart', atMs, point),
    moveTo: (point, atMs) => send('touchMove', atMs, point),
    lift: (atMs) => send('touchEnd', atMs),
    async tap(x, y, atMs) {
      await send('touchStart', atMs, { x, y });
      await send('touchEnd', atMs + 40);
    },
    async swipe(from, to, { atMs, durationMs, steps = 8 }) {
      await send('touchStart', atMs, from);
      for (let step = 1; step <= steps; step++) {
        const share = step / steps;
        await send('touchMove', atMs + durationMs * share, {
          x: from.x + (to.x - from.x) * share,
          y: from.y + (to.y - from.y) * share,
        });
      }
      await send('touchEnd', atMs + durationMs);
    },
  };
}

/** The middle of what a locator finds. */
export async function middleOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
