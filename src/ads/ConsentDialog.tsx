import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { takeRestOfGesture } from '../platform/navigation/restOfGesture';
import { useHolderValue } from '../state/StateHolder';
import type { ConsentDialogState, ConsentQuestion } from './ConsentDialogState';

export interface ConsentDialogProps {
  readonly question: ConsentQuestion;
  readonly privacyPolicyUrl: string;
  readonly openUrl: (url: string) => void;
}

type Focusable = { focus?: () => void } | null;

/** Asks whether ads may use personal data: a short text, the privacy policy, Accept and Decline. */
export function ConsentDialog({ question, privacyPolicyUrl, openUrl }: ConsentDialogProps) {
  const accept = useRef<Focusable>(null);
  // The dialog goes with the answer; a second tap of the same gesture must not reach the page.
  const answer = (consent: boolean) => {
    takeRestOfGesture();
    question.answer(consent);
  };
  const container = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') {
      accept.current?.focus?.();
      return;
    }
    const node = () => container.current as unknown as HTMLElement | null;
    const focusFirst = () =>
      node()?.querySelector<HTMLElement>('[role="button"], [role="link"], button, a[href]')?.focus();
    // The toolkit's modal animates in: focus moves in once it is on screen.
    const frame = requestAnimationFrame(focusFirst);
    // Keyboard focus stays inside while the dialog shows.
    const keepFocus = (event: FocusEvent) => {
      const dialog = node();
      if (dialog && event.target instanceof Node && !dialog.contains(event.target)) focusFirst();
    };
    document.addEventListener('focusin', keepFocus);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('focusin', keepFocus);
    };
  }, []);
  return (
    <Dialog visible dismissable={false} dismissableBackButton={false} onDismiss={() => {}}>
      <View ref={container} role="dialog" aria-modal accessibilityViewIsModal accessibilityLabel="Consent">
        <Dialog.Title accessibilityRole="header">Your choice on ads</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            This app is free because it shows ads. With your consent, our ad partners may use data about your
            device to choose the ads you see. You can decline and still use the app.
          </Text>
          <Button
            mode="text"
            compact
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openUrl(privacyPolicyUrl)}
          >
            Privacy policy
          </Button>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => answer(false)}>Decline</Button>
          <Button ref={accept as never} mode="contained" onPress={() => answer(true)}>
            Accept
          </Button>
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

/** Shows the consent dialog over everything while a question is open. */
export function ConsentDialogHost({
  dialogs,
  privacyPolicyUrl,
  openUrl,
}: {
  readonly dialogs: ConsentDialogState;
  readonly privacyPolicyUrl: string;
  readonly openUrl: (url: string) => void;
}) {
  const question = useHolderValue(dialogs);
  if (!question) return null;
  return (
    <Portal>
      <ConsentDialog question={question} privacyPolicyUrl={privacyPolicyUrl} openUrl={openUrl} />
    </Portal>
  );
}

const styles = StyleSheet.create({ link: { alignSelf: 'flex-start', marginTop: 8 } });
