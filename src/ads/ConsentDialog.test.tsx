/*
 * Renders the consent dialog host around a real ConsentDialogState, puts a question through ask()
 * and presses the buttons by their text. The answer comes back through the promise ask() returned,
 * while the holder's value decides whether the dialog is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ConsentDialogHost } from './ConsentDialog';
import { ConsentDialogState } from './ConsentDialogState';

function renderHost() {
  const dialogs = new ConsentDialogState();
  const opened: string[] = [];
  render(
    <PaperProvider>
      <ConsentDialogHost
        dialogs={dialogs}
        privacyPolicyUrl="https://vellmora.example/privacy-policy"
        openUrl={(url) => opened.push(url)}
      />
    </PaperProvider>,
  );
  return { dialogs, opened };
}

describe('the consent dialog', () => {
  it.each([
    ['Accept', true],
    ['Decline', false],
  ] as const)('shows while asked and answers %s with %s', async (button, accepted) => {
    const { dialogs } = renderHost();
    expect(screen.queryByText('Accept')).toBeNull();
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      // The promise is stored, not awaited: it settles when a button is pressed, so waiting for it
      // inside this act would hang.
      answer = dialogs.ask();
    });
    expect(screen.getByText('Your choice on ads')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(button)));
    await expect(answer).resolves.toBe(accepted);
    expect(screen.queryByText('Your choice on ads')).toBeNull();
  });

  it('opens the privacy policy without answering', async () => {
    const { dialogs, opened } = renderHost();
    await act(async () => void dialogs.ask());
    await act(async () => fireEvent.press(screen.getByText('Privacy policy')));
    expect(opened).toEqual(['https://vellmora.example/privacy-policy']);
    // A value that is still set means the question is open. The answer below then closes it, so
    // the dialog does not outlive the test.
    expect(dialogs.value).not.toBeNull();
    await act(async () => dialogs.value?.answer(false));
  });

  it('gives one answer to every asker while it shows', async () => {
    const { dialogs } = renderHost();
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    await act(async () => {
      first = dialogs.ask();
      // The second ask finds the pending promise and returns it, so one press settles both.
      second = dialogs.ask();
    });
    await act(async () => fireEvent.press(screen.getByText('Accept')));
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
  });
});
