/*
 * Drives useBackClosesOverlay through a rendered hook, with the system back and the history entry
 * replaced by arrays that the tests read and fire. Opening the overlay adds one item to each
 * array; closing it runs the effect's cleanup, which removes the listener and marks the entry
 * released.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useBackClosesOverlay } from './backClosesOverlay';

// The two ports as the browser has them: a system back goes to the last listener that is still
// there, and a held history entry is either taken by back or released.
const backListeners: (() => boolean)[] = [];
const entries: { onBack: () => void; released: boolean; then?: () => void }[] = [];
jest.mock('./systemBack', () => ({
  onSystemBack: (handler: () => boolean) => {
    backListeners.push(handler);
    return { remove: () => backListeners.splice(backListeners.indexOf(handler), 1) };
  },
}));
jest.mock('./backEntry', () => ({
  holdBackEntry: (onBack: () => void) => {
    // A released entry stays in the array, only marked, so that a test can still read what it was
    // released with.
    const entry: (typeof entries)[number] = { onBack, released: false };
    entries.push(entry);
    return {
      release: (then?: () => void) => {
        entry.released = true;
        entry.then = then;
      },
    };
  },
}));

// Emptied in place, because the mocks keep pushing to these same arrays.
beforeEach(() => {
  backListeners.length = 0;
  entries.length = 0;
});

function overlay(afterClose?: () => (() => void) | undefined) {
  // Rerenders with `open` false, as an overlay's owner would. It returns undefined, which the hook
  // counts as closed; only false means there was nothing to close.
  const close = jest.fn((): void => {
    rendered.rerender({ open: false });
  });
  const rendered = renderHook(
    ({ open }: { open: boolean }) => useBackClosesOverlay(open, close, afterClose),
    {
      initialProps: { open: false },
    },
  );
  return { close, rendered };
}

describe('useBackClosesOverlay', () => {
  it('holds nothing while the overlay is closed', () => {
    overlay();
    expect([backListeners.length, entries.length]).toEqual([0, 0]);
  });

  it.each([
    ['the system back', () => backListeners.at(-1)!()],
    ['the history entry', () => entries.at(-1)!.onBack()],
  ])('closes the overlay by %s, then gives both up', (_, goBack) => {
    const navigate = jest.fn();
    const { close, rendered } = overlay(() => navigate);
    rendered.rerender({ open: true });
    expect([backListeners.length, entries.length]).toEqual([1, 1]);
    act(() => void goBack());
    expect(close).toHaveBeenCalledTimes(1);
    expect(backListeners).toEqual([]);
    // The hook hands `navigate` to release without running it, and the mock just stores it.
    expect(entries[0]).toMatchObject({ released: true, then: navigate });
  });

  it('answers a system back that comes after closing, before its listener is gone, as not its own', () => {
    const { close, rendered } = overlay();
    rendered.rerender({ open: true });
    // Kept here because the cleanup takes the listener out of the array; calling it later plays
    // the late back.
    const listener = backListeners[0]!;
    close.mockImplementation(() => {});
    act(() => rendered.rerender({ open: false }));
    expect(listener()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('lets the system back pass when there was nothing left to close', () => {
    // `open` stays true throughout, so the entry is released only by the unmount.
    const rendered = renderHook(() => useBackClosesOverlay(true, () => false));
    expect(backListeners[0]!()).toBe(false);
    rendered.unmount();
    expect(entries[0]!.released).toBe(true);
  });

  it('asks for what runs after closing only once the overlay has closed', () => {
    const afterClose = jest.fn(() => undefined);
    const { rendered } = overlay(afterClose);
    rendered.rerender({ open: true });
    expect(afterClose).not.toHaveBeenCalled();
    act(() => rendered.rerender({ open: false }));
    expect(afterClose).toHaveBeenCalledTimes(1);
  });
});
