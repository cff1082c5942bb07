import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { edgeInForcedColours } from '../platform/accessibility/forcedColours';
import { ModalSurface } from '../platform/accessibility/modalSurface';
import { holdBackEntry } from '../platform/navigation/backEntry';
import { onSystemBack } from '../platform/navigation/systemBack';
import { takeRestOfGesture } from '../platform/navigation/restOfGesture';
import { useHolderValue } from '../state/StateHolder';
import type { ConsentDialogState, ConsentQuestion } from './ConsentDialogState';

export interface ConsentDialogProps {
  readonly question: ConsentQuestion;
  readonly privacyPolicyUrl: string;
  readonly openUrl: (url: string) => void;
}

// The toolkit's dialog keeps this much of the window free above and below it.
const windowMargin = 24;

/** Asks whether ads may use personal data: a short text, the privacy policy, Accept and Decline. */
export function ConsentDialog({ question, privacyPolicyUrl, openUrl }: ConsentDialogProps) {
  const { height } = useWindowDimensions();
  // The dialog goes with the answer; a second tap of the same gesture must not reach the page.
  const answer = (consent: boolean) => {
    takeRestOfGesture();
    question.answer(consent);
  };
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      onDismiss={() => {}}
      style={[edgeInForcedColours, { maxHeight: Math.max(0, height - 2 * windowMargin) }]}
    >
      {/* Modal like every surface over the app: the page behind is inert, and focus comes back to it after the answer. */}
      <ModalSurface label="Consent" style={styles.surface}>
        {/* A small window scrolls the whole dialog, so that its answers are always in reach. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <Dialog.Title accessibilityRole="header">Your choice on ads</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              This app is free because it shows ads. With your consent, our ad partners may use data about
              your device to choose the ads you see. You can decline and still use the app.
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
            <Button mode="contained" style={edgeInForcedColours} onPress={() => answer(true)}>
              Accept
            </Button>
          </Dialog.Actions>
        </ScrollView>
      </ModalSurface>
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
  return <AskedConsent question={question} privacyPolicyUrl={privacyPolicyUrl} openUrl={openUrl} />;
}

/**
 * The dialog while one question is open. Back waits for the answer: it neither closes the dialog
 * nor leaves the app behind it. Each back spends the step held for it, so the next is held afresh.
 */
function AskedConsent(props: ConsentDialogProps) {
  const [backs, setBacks] = useState(0);
  useEffect(() => {
    // Escape and Android's back button are taken and do nothing.
    const systemBack = onSystemBack(() => true);
    const entry = holdBackEntry(() => setBacks((count) => count + 1));
    return () => {
      systemBack.remove();
      entry.release();
    };
  }, [backs]);
  return (
    <Portal>
      <ConsentDialog {...props} />
    </Portal>
  );
}

const styles = StyleSheet.create({
  surface: { flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingBottom: 0 },
  link: { alignSelf: 'flex-start', marginTop: 8 },
});
