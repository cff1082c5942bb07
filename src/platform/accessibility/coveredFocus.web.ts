import { moveFocusTo } from './focusMoves';

export function handFocusOnRemoval(area: () => unknown, fallback: () => unknown): { remove(): void } {
  let focusedInside: Element | null = null;
  const onFocusIn = (event: FocusEvent) => {
    const node = area();
    focusedInside =
      node instanceof Node && event.target instanceof Element && node.contains(event.target)
        ? event.target
        : null;
  };
  // The browser sends no blur for a focused element that is removed: the removal itself is watched.
  const removals = new MutationObserver(() => {
    if (!focusedInside || focusedInside.isConnected) return;
    focusedInside = null;
    const focus = document.activeElement;
    if (focus === null || focus === document.body) moveFocusTo(fallback());
  });
  document.addEventListener('focusin', onFocusIn, true);
  const node = area();
  if (node instanceof Node) removals.observe(node, { childList: true, subtree: true });
  return {
    remove() {
      document.removeEventListener('focusin', onFocusIn, true);
      removals.disconnect();
    },
  };
}

// The parts of a cover that show: a layer laid over a page takes no pointer events itself, its cards do.
function coverBoxes(cover: HTMLElement): DOMRect[] {
  const boxes: DOMRect[] = [];
  const visit = (element: Element) => {
    if (getComputedStyle(element).pointerEvents !== 'none') {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) boxes.push(box);
      return;
    }
    for (const child of Array.from(element.children)) visit(child);
  };
  visit(cover);
  return boxes;
}

export function keepFocusClearOf(scroller: () => unknown, cover: () => unknown): { remove(): void } {
  let room: HTMLElement | undefined;
  const onFocusIn = (event: FocusEvent) => {
    const scroll = scroller();
    const over = cover();
    const target = event.target;
    if (!(scroll instanceof HTMLElement) || !(over instanceof HTMLElement) || !(target instanceof Element))
      return;
    if (!scroll.contains(target)) return;
    // Room made below the content can move the control too (a page whose spacers share its
    // height): a few rounds settle it.
    for (let round = 0; round < 3; round++) {
      const shown = target.getBoundingClientRect();
      const covering = coverBoxes(over).filter(
        (box) =>
          box.left < shown.right &&
          box.right > shown.left &&
          box.top < shown.bottom &&
          box.bottom > shown.top,
      );
      if (covering.length === 0) return;
      const lift = shown.bottom - Math.min(...covering.map((box) => box.top)) + 8;
      // The content may be too short to scroll that far: it grows by what is missing.
      const content = scroll.firstElementChild;
      const short = scroll.scrollTop + lift - (scroll.scrollHeight - scroll.clientHeight);
      if (short > 0 && content instanceof HTMLElement) {
        room = content;
        content.style.minHeight = `${content.getBoundingClientRect().height + short}px`;
      }
      scroll.scrollTop += lift;
    }
  };
  document.addEventListener('focusin', onFocusIn, true);
  return {
    remove() {
      document.removeEventListener('focusin', onFocusIn, true);
      if (room) room.style.minHeight = '';
    },
  };
}

({ handFocusOnRemoval, keepFocusClearOf }) satisfies typeof import('./coveredFocus');
