import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { previewReport } from './previewProblems';

/**
 * The problems of the last save of the app's document, laid over the last good app until a save
 * without problems; nothing when there are none (always, outside the live preview).
 */
export function PreviewProblems() {
  const { documentFile, problems } = previewReport;
  if (problems.length === 0) return null;
  const count = problems.length === 1 ? 'one problem' : `${problems.length} problems`;
  return (
    <View style={styles.panel} testID="preview-problems" accessibilityRole="alert">
      <Text style={styles.heading}>
        {`${documentFile} has ${count}; the app shows its last good save until the next good one.`}
      </Text>
      <ScrollView style={styles.list}>
        {problems.map((problem, i) => (
          <Text key={i} style={styles.problem}>
            <Text style={styles.where}>
              {`${problem.line === undefined ? '' : `${problem.line}:${problem.column}  `}${problem.path}`}
            </Text>
            {`  ${problem.message}`}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    maxHeight: '60%',
    padding: 12,
    backgroundColor: '#8c1d18',
    zIndex: 1000,
  },
  heading: { color: '#ffffff', fontSize: 15, fontWeight: '700', marginBottom: 6 },
  list: { flexGrow: 0 },
  problem: { color: '#ffffff', fontSize: 13, marginBottom: 4 },
  where: { fontFamily: 'monospace', fontWeight: '700' },
});
