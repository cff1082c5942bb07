// The browser sends each tap of a double tap, and the click that follows a touch, to whatever lies
// under the finger by then: once a press has closed its surface, that is the page beneath.

/** A tap that starts this soon after the last one is part of the same gesture, as for a double tap. */
const sameGestureMs = 300;
/** ... and only this near it (a phone's double-tap slop, in CSS pixels): a tap elsewhere is a new one. */
const sameSpotPx = 100;

type Spot = { readonly x: number; readonly y: number };

/** Where a pointer, mouse or touch event happened, if it says. */
function spotOf(event: Event | undefined): Spot | undefined {
  if (!event) return undefined;
  const touch = (event as TouchEvent).changedTouches?.[0];
  const at = touch ?? (event as MouseEvent);
  if (typeof at.clientX !== 'number' || typeof at.clientY !== 'number') return undefined;
  // A click made with the keyboard reports the origin, not a place.
  if (event.type === 'click' && (event as MouseEvent).detail === 0) return undefined;
  return { x: at.clientX, y: at.clientY };
}

const farApart = (a: Spot | undefined, b: Spot | undefined) =>
  a !== undefined && b !== undefined && Math.hypot(a.x - b.x, a.y - b.y) > sameSpotPx;

const starts = ['pointerdown', 'mousedown', 'touchstart'];
const ends = [
  'pointerup',
  'mouseup',
  'touchend',
  'pointercancel',
  'touchcancel',
  'click',
  'dblclick',
  'contextmenu',
];

export function takeRestOfGesture(): void {
  if (typeof window === 'undefined') return;
  // The closing press's own event, on the clock that later events carry.
  const closingEvent = (window as { event?: Event }).event;
  let lastTap = closingEvent?.timeStamp ?? performance.now();
  let lastSpot = spotOf(closingEvent);
  let tapGoingOn = false;
  const swallow = (event: Event) => {
    const isStart = starts.includes(event.type);
    const gap = event.timeStamp - lastTap;
    // A click made with the keyboard is no tap, nor is a press away from the last one; and once the
    // gesture's time is over (or its time was read on another clock), nothing more belongs to it.
    const fromKeyboard = event.type === 'click' && (event as MouseEvent).detail === 0;
    const newTapElsewhere = isStart && !tapGoingOn && farApart(lastSpot, spotOf(event));
    if (fromKeyboard || newTapElsewhere || (!tapGoingOn && (gap > sameGestureMs || gap < 0))) {
      stop();
      return;
    }
    // A tap of the gesture goes on until its end; the next one counts from there.
    tapGoingOn = isStart;
    if (!isStart) lastTap = event.timeStamp;
    lastSpot = spotOf(event) ?? lastSpot;
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  };
  const stop = () => {
    for (const type of [...starts, ...ends]) window.removeEventListener(type, swallow, true);
  };
  for (const type of [...starts, ...ends])
    window.addEventListener(type, swallow, { capture: true, passive: false });
}

({ takeRestOfGesture }) satisfies typeof import('./restOfGesture');
