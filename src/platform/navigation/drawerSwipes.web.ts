import type { DrawerSwipeOptions } from './drawerSwipes';

// The drawer layout's browser side slides its panel by a transition between open and closed and
// follows no finger; a drag here moves its panel and dims the page by hand, then hands the panel
// back to the layout's transition at the place where it was let go.

/** A move this long along the edge's axis, and more along it than across, is a drag of the drawer. */
const slopPx = 10;
/** Let go this fast (px per ms) the drawer goes the way the finger went, wherever it is. */
const flingSpeed = 0.3;

export function followDrawerSwipes(options: DrawerSwipeOptions): { remove(): void } {
  const layout = options.layout();
  if (!(layout instanceof HTMLElement)) return { remove: () => {} };
  const inward = options.edge === 'left' ? 1 : -1;

  // The layout's own parts: the page's dimming layer (a button), and the panel beside the page.
  const parts = () => {
    const button = layout.querySelector(`button[aria-label="${CSS.escape(options.dimLabel)}"]`);
    const children = [...(layout.firstElementChild?.children ?? [])];
    const panel = children.find((child) => button === null || !child.contains(button));
    const dim = button?.parentElement;
    return {
      panel: panel instanceof HTMLElement ? panel : undefined,
      dim: dim instanceof HTMLElement ? dim : undefined,
    };
  };

  let drag:
    | {
        readonly pointer: number;
        readonly startX: number;
        readonly startY: number;
        readonly opening: boolean;
        moving: boolean;
        lastX: number;
        lastT: number;
        speed: number;
      }
    | undefined;

  const offsetOf = (of: NonNullable<typeof drag>, x: number) => {
    const { panel } = parts();
    const width = panel?.offsetWidth ?? 0;
    const along = (x - of.startX) * inward;
    const shown = of.opening ? along : width + along;
    return { width, shown: Math.max(0, Math.min(width, shown)) };
  };

  const place = (shown: number, width: number) => {
    const { panel, dim } = parts();
    if (!panel) return;
    panel.style.transition = 'none';
    panel.style.transform = `translateX(${inward * shown}px)`;
    if (dim) {
      dim.style.transition = 'none';
      dim.style.opacity = String(width > 0 ? shown / width : 0);
    }
  };

  const letGo = (open: boolean) => {
    const { panel, dim } = parts();
    // Back to the layout's own transition, from where the finger left the panel.
    if (panel) {
      panel.style.transition = 'transform 0.3s';
      panel.style.transform = open ? `translateX(${inward * 100}%)` : 'translateX(0px)';
    }
    if (dim) {
      dim.style.transition = 'opacity 0.3s';
      dim.style.opacity = open ? '1' : '0';
    }
    options.onSettle(open);
  };

  const onPointerDown = (event: PointerEvent) => {
    swallowClick = false;
    if (drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const box = layout.getBoundingClientRect();
    const fromEdge = options.edge === 'left' ? event.clientX - box.left : box.right - event.clientX;
    const open = options.isOpen();
    if (!open && (fromEdge > options.edgeWidth || event.clientY - box.top < options.edgeTop)) return;
    drag = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      opening: !open,
      moving: false,
      lastX: event.clientX,
      lastT: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (!drag.moving) {
      const towards = drag.opening ? dx * inward : -dx * inward;
      if (towards < slopPx || Math.abs(dy) > Math.abs(dx)) {
        if (Math.abs(dy) > slopPx) drag = undefined;
        return;
      }
      drag.moving = true;
      if (drag.opening) options.onDragStart();
    }
    const dt = event.timeStamp - drag.lastT;
    if (dt > 0) drag.speed = ((event.clientX - drag.lastX) * inward) / dt;
    drag.lastX = event.clientX;
    drag.lastT = event.timeStamp;
    const { shown, width } = offsetOf(drag, event.clientX);
    place(shown, width);
    event.preventDefault();
    event.stopPropagation();
  };

  const onPointerUp = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const ended = drag;
    drag = undefined;
    if (!ended.moving) return;
    event.stopPropagation();
    // The click that ends the drag is not a tap on what lies under the finger.
    swallowClick = true;
    if (event.type === 'pointercancel') return letGo(!ended.opening);
    const { shown, width } = offsetOf(ended, event.clientX);
    const open = ended.speed > flingSpeed ? true : ended.speed < -flingSpeed ? false : shown > width / 2;
    letGo(open);
  };

  let swallowClick = false;
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  // Horizontal moves are the drawer's, vertical ones still scroll its list.
  layout.style.touchAction = 'pan-y';
  layout.addEventListener('pointerdown', onPointerDown, true);
  window.addEventListener('pointermove', onPointerMove, true);
  window.addEventListener('pointerup', onPointerUp, true);
  window.addEventListener('pointercancel', onPointerUp, true);
  window.addEventListener('click', onClick, true);
  return {
    remove() {
      layout.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('pointermove', onPointerMove, true);
      window.removeEventListener('pointerup', onPointerUp, true);
      window.removeEventListener('pointercancel', onPointerUp, true);
      window.removeEventListener('click', onClick, true);
    },
  };
}

({ followDrawerSwipes }) satisfies typeof import('./drawerSwipes');
