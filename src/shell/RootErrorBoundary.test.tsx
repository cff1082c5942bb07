/*
 * Puts roots that throw on chosen renders inside the boundary and checks which error reaches
 * report and what is on screen. React renders once more after a throw before it gives up, so the
 * number of errors decides the outcome: two in a row bring the recovery screen, a single one is
 * mended by the retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { RootErrorBoundary } from './RootErrorBoundary';

/** A root that throws the errors of `throws` on its renders, one per render, and then renders. */
function faultyRoot(throws: Error[]) {
  // Counted outside the component, because React discards the state of a render that throws. With
  // two errors, renders 0 and 1 throw and render 2, the one after the button press, finds no entry
  // and succeeds.
  let renders = 0;
  return function Root({ afresh }: { afresh: boolean }) {
    const error = throws[renders];
    renders += 1;
    if (error) throw error;
    return <Text>{afresh ? 'home, afresh' : 'home'}</Text>;
  };
}

function setUp(throws: Error[]) {
  const reports: unknown[] = [];
  const steps: string[] = [];
  const Root = faultyRoot(throws);
  render(
    <RootErrorBoundary
      report={(error) => void reports.push(error)}
      beforeRemount={() => void steps.push('address moved home')}
    >
      {(afresh) => <Root afresh={afresh} />}
    </RootErrorBoundary>,
  );
  return { reports, steps };
}

describe('the root error boundary', () => {
  // React logs errors caught by a boundary to the console, which would clutter the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the recovery screen for a throw in the first render and reports the first throw, not the retry’s', async () => {
    const original = new Error('address does not decode');
    const masking = new Error('the store listing can be set only once');
    const { reports, steps } = setUp([original, masking]);
    expect(screen.getByText('The app could not be shown.')).toBeTruthy();
    expect(reports).toEqual([original]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go to the home page' })));
    expect(steps).toEqual(['address moved home']);
    // The remount raised the mount count from 0 to 1, which is what turns afresh true.
    expect(screen.getByText('home, afresh')).toBeTruthy();
    expect(screen.queryByText('The app could not be shown.')).toBeNull();
    expect(reports).toEqual([original]);
  });

  it('leaves a throw that the retry mends to React, and reports a later fall by its own error', async () => {
    const mended = new Error('once only');
    const later = new Error('later fall');
    const reports: unknown[] = [];
    let failing = false;
    let fail: () => void = () => {};
    const Root = faultyRoot([mended]);
    function Later() {
      const [on, setOn] = useState(false);
      fail = () => setOn(true);
      // The flag stays on, so the retry throws as well and the fall is final.
      if (on && failing) throw later;
      return null;
    }
    render(
      <RootErrorBoundary report={(error) => void reports.push(error)} beforeRemount={() => {}}>
        {(afresh) => (
          <>
            <Root afresh={afresh} />
            <Later />
          </>
        )}
      </RootErrorBoundary>,
    );
    expect(screen.getByText('home')).toBeTruthy();
    await act(async () => {});
    expect(reports).toEqual([]);

    failing = true;
    await act(async () => fail());
    expect(screen.getByText('The app could not be shown.')).toBeTruthy();
    // Had the successful mount not cleared the remembered first throw, the mended error would be
    // reported here instead.
    expect(reports).toEqual([later]);
  });
});
