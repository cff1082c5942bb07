// The browser sends each tap of a double tap, and the click that follows a touch, to whatever lies
// under the finger by then: once a press has closed its surface, that is the page beneath.

/** A tap that starts this soon after the last one is part of the same gesture, as for a double tap. */
const sameGestureMs = 300;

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
  let lastTap = (window as { event?: Event }).event?.timeStamp ?? performance.now();
  // A second opinion from the document's own clock, which no replaced timer function holds still.
  const frameClock = () => Number(document.timeline?.currentTime ?? Number.NaN);
  let lastFrameTime = frameClock();
  let tapGoingOn = false;
  const swallow = (event: Event) => {
    const isStart = starts.includes(event.type);
    const gap = Math.max(event.timeStamp - lastTap, frameClock() - lastFrameTime || 0);
    // A click made with the keyboard is no tap; and once the gesture's time is over (or its time
    // was read on another clock), nothing more belongs to it.
    const fromKeyboard = event.type === 'click' && (event as MouseEvent).detail === 0;
    if (fromKeyboard || (!tapGoingOn && (gap > sameGestureMs || gap < 0))) {
      stop();
      return;
    }
    // A tap of the gesture goes on until its end; the next one counts from there.
    tapGoingOn = isStart;
    if (!isStart) {
      lastTap = event.timeStamp;
      lastFrameTime = frameClock();
    }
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
