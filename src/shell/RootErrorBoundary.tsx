import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { edgeInForcedColours } from '../platform/accessibility/forcedColours';
import { scalableText } from '../platform/accessibility/textScale';
import { takeRestOfGesture } from '../platform/navigation/restOfGesture';

export interface RootErrorBoundaryProps {
  /** Reports the throw that took the app down; once per fall. */
  readonly report: (error: unknown) => void;
  /** Runs just before the app is mounted afresh at its home page. */
  readonly beforeRemount: () => void;
  /** The app; `afresh` is true for a mount that follows the recovery screen. */
  readonly children: (afresh: boolean) => ReactNode;
}

interface RootErrorBoundaryState {
  readonly fallen: boolean;
  readonly mounts: number;
}

// React renders once more after a throw before it shows the boundary's screen (after a time-sliced
// render, in a later task), and what that retry throws may only follow from the first throw (a
// set-once value set again), so the first is reported. A retry that renders fine commits, and the
// throw it mended is React's own to report.
let firstThrow: { readonly error: unknown } | undefined;

/** Around the whole app: a throw while it renders shows a short screen that leads back home. */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { fallen: false, mounts: 0 };

  static getDerivedStateFromError(error: unknown): Partial<RootErrorBoundaryState> {
    if (firstThrow === undefined) firstThrow = { error };
    return { fallen: true };
  }

  override componentDidMount(): void {
    if (!this.state.fallen) firstThrow = undefined;
  }

  override componentDidUpdate(): void {
    if (!this.state.fallen) firstThrow = undefined;
  }

  override componentDidCatch(error: unknown): void {
    const original = firstThrow === undefined ? error : firstThrow.error;
    firstThrow = undefined;
    this.props.report(original);
  }

  private readonly remount = () => {
    // The home page comes up where the button was: the rest of the tap is not its.
    takeRestOfGesture();
    this.props.beforeRemount();
    this.setState((state) => ({ fallen: false, mounts: state.mounts + 1 }));
  };

  override render(): ReactNode {
    if (this.state.fallen) return <RecoveryScreen onHome={this.remount} />;
    return <Fragment key={this.state.mounts}>{this.props.children(this.state.mounts > 0)}</Fragment>;
  }
}

// Drawn without the app's providers and theme, since any of them may be what failed.
function RecoveryScreen({ onHome }: { onHome: () => void }) {
  return (
    <View style={styles.screen} role="main" aria-label="The app could not be shown">
      {/* Said at once, and the page's one heading. */}
      <View role="alert">
        <Text style={styles.message} role="heading" aria-level={1}>
          The app could not be shown.
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onHome} style={[styles.button, edgeInForcedColours]}>
        <Text style={styles.buttonText}>Go to the home page</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  // The browser's text size applies here too.
  message: scalableText({ fontSize: 18, color: '#212121', textAlign: 'center', marginBottom: 24 }),
  button: { backgroundColor: '#1565c0', borderRadius: 4, paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: scalableText({ fontSize: 16, fontWeight: '600', color: '#ffffff' }),
});
