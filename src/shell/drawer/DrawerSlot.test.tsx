/*
 * Runs the whole app with the shipped configuration, opens the drawer from the menu button and
 * closes it again, checking at each step whether the page is hidden from screen readers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../testing/renderApp';
import { shippedConfig } from '../../testing/shippedFixture';

// On devices the drawer is modal for screen readers: the page under it is hidden from them.
describe('the drawer for screen readers on devices', () => {
  it('hides the page while it is open, marks itself modal, and gives the page back when it closes', async () => {
    renderApp(shippedConfig);
    await screen.findByLabelText('Dashboard page');
    const menu = screen.getByLabelText('Open navigation menu');
    // Queried afresh each time, and with hidden elements included, since the page must still be
    // found while the drawer covers it.
    const pageUnder = () => screen.getByTestId('dashboard-scroll', { includeHiddenElements: true });
    // The hiding is set on a wrapper around the page, so the search climbs through the parents.
    const hiddenAncestor = () => {
      for (let node = pageUnder().parent; node; node = node.parent) {
        if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
      }
      return false;
    };
    expect(hiddenAncestor()).toBe(false);

    await act(async () => fireEvent.press(menu));
    const surface = screen.getByTestId('drawer-surface');
    expect(surface.props.accessibilityViewIsModal).toBe(true);
    expect(hiddenAncestor()).toBe(true);
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('Close navigation menu')));
    // Hiding follows the open state, not the closing animation, so no timer has to run first.
    expect(hiddenAncestor()).toBe(false);
  });
});
