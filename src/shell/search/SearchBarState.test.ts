/*
 * Drives the bar state through two rounds of opening and closing with a recording focus handle.
 */
import { SearchBarState } from './SearchBarState';

describe('search bar state', () => {
  it('moves the focus of the field that holds it, and of none once the field lets go', () => {
    const state = new SearchBarState();
    const calls: string[] = [];
    const focus = state.holdFocus({ focus: () => calls.push('focus'), blur: () => calls.push('blur') });
    state.openSearch();
    expect(state.value).toBe('open');
    state.closeSearch();
    expect(state.value).toBe('closed');
    focus.remove();
    state.openSearch();
    state.closeSearch();
    // Two calls, not four: the handle was removed before the second round.
    expect(calls).toEqual(['focus', 'blur']);
  });
});
