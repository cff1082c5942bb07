import { useEffect, useRef } from 'react';
import { AccessibilityInfo, View } from 'react-native';
import type { CoveredContentProps, ModalSurfaceProps, PagesUnderOverlayProps } from './modalSurface';

// iOS keeps VoiceOver inside a view marked modal; Android's TalkBack is kept out of what lies
// beneath by CoveredContent, and both move their focus to the surface as it opens.
export function ModalSurface({
  label,
  active = true,
  onDismiss,
  style,
  testID,
  children,
}: ModalSurfaceProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!active) return;
    if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, [active]);
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      accessible={false}
      accessibilityLabel={label}
      accessibilityViewIsModal={active}
      importantForAccessibility="yes"
      onAccessibilityEscape={onDismiss}
    >
      {children}
    </View>
  );
}

export function CoveredContent({ hidden, style, children }: CoveredContentProps) {
  return (
    <View
      style={style}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

// A dialog drawn over the pages is not a native modal: Android's TalkBack would read the pages too.
export function PagesUnderOverlay({ covered, children }: PagesUnderOverlayProps) {
  return (
    <CoveredContent hidden={covered} style={{ flex: 1 }}>
      {children}
    </CoveredContent>
  );
}

({ ModalSurface, CoveredContent, PagesUnderOverlay }) satisfies typeof import('./modalSurface');
