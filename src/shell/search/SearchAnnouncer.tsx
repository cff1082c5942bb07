import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';
import type { SearchResultsValue } from './SearchResultsState';

/** What a screen reader is told a search came to; nothing while it runs or when no search is active. */
export function searchOutcome(value: SearchResultsValue): string {
  switch (value.kind) {
    case 'idle':
      return '';
    case 'failed':
      return 'Error retrieving search data';
    case 'results': {
      const count = value.activities.length;
      if (count === 0) return value.loading ? '' : 'No matches found';
      return count === 1 ? '1 result' : `${count} results`;
    }
  }
}

/** A polite live region, present for the page's whole life, that says what each search came to. */
export function SearchAnnouncer({ value }: { value: SearchResultsValue }) {
  const outcome = searchOutcome(value);
  useEffect(() => {
    // VoiceOver has no live regions; it is told directly.
    if (Platform.OS === 'ios' && outcome !== '') AccessibilityInfo.announceForAccessibility(outcome);
  }, [outcome]);
  return (
    <Text
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={styles.offScreen}
      testID="search-announcement"
    >
      {outcome}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Heard, not seen: no area of its own, so that nothing on screen (nor a test looking for text) finds it twice.
  offScreen: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', left: 0, top: 0 },
});
