import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useReducedMotion } from '../../platform/accessibility/reducedMotion';
import { CoveredContent } from '../../platform/accessibility/modalSurface';

export const contentSwitchDurationMs = 200;

export interface ContentSwitchProps {
  /** Which of the two children is shown. */
  readonly showAlternative: boolean;
  readonly content: ReactNode;
  readonly alternative: ReactNode;
}

/** Cross-fades between the page content and its alternative (the search results), both aligned to the top. */
export function ContentSwitch({ showAlternative, content, alternative }: ContentSwitchProps) {
  const [progress] = useState(() => new Animated.Value(showAlternative ? 1 : 0));
  // A switch starts its fade in the render that makes it, so that no frame lacks the side leaving.
  const [shown, setShown] = useState(showAlternative);
  const [fading, setFading] = useState(false);
  if (shown !== showAlternative) {
    setShown(showAlternative);
    setFading(true);
  }
  const first = useRef(true);
  const reducedMotion = useReducedMotion();
  // Read as each fade starts; a change of the preference starts none.
  const fadeMs = useEffectEvent(() => (reducedMotion ? 0 : contentSwitchDurationMs));

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: showAlternative ? 1 : 0,
      duration: fadeMs(),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setFading(false);
    });
    return () => animation.stop();
  }, [showAlternative, progress]);

  const contentOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const showContent = !showAlternative || fading;
  const showAlt = showAlternative || fading;
  return (
    <View style={styles.stack}>
      {showContent ? (
        <Animated.View
          style={[showAlternative ? styles.overlay : styles.inFlow, { opacity: contentOpacity }]}
          pointerEvents={showAlternative ? 'none' : 'auto'}
        >
          {/* What fades out is gone for the keyboard and assistive technology from the start. */}
          <CoveredContent hidden={showAlternative} style={styles.inFlow}>
            {content}
          </CoveredContent>
        </Animated.View>
      ) : null}
      {showAlt ? (
        <Animated.View
          style={[showAlternative ? styles.inFlow : styles.overlay, { opacity: progress }]}
          pointerEvents={showAlternative ? 'auto' : 'none'}
        >
          <CoveredContent hidden={!showAlternative} style={styles.inFlow}>
            {alternative}
          </CoveredContent>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinking too: a page whose content scrolls needs a bounded height all the way down.
  stack: { flexGrow: 1, flexShrink: 1 },
  inFlow: { flexGrow: 1, flexShrink: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0 },
});
