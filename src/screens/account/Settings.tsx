/*
 * Draws a scrolling list with headed sections from one constant built when the module loads, so
 * the screen keeps no state and reads nothing from the store.
 */
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';

/** A fixed demonstration list: 10 sections of 10 rows; nothing in the app opens it. */
const SECTIONS = Array.from({ length: 10 }, (_, section) => ({
  title: `Section ${section}`,
  data: Array.from({ length: 10 }, (_, row) => `Section ${section} Row ${row}`),
}));

/**
 * The row text doubles as its key, which works because it names both section and row: "Section 3
 * Row 7" occurs once.
 */
export default function Settings() {
  return (
    <View testID="Settings" style={styles.root}>
      <SectionList
        sections={SECTIONS}
        keyExtractor={(item) => item}
        renderSectionHeader={({ section }) => <Text style={[styles.row, styles.header]}>{section.title}</Text>}
        renderItem={({ item }) => <Text style={styles.row}>{item}</Text>}
      />
    </View>
  );
}

/**
 * `lineHeight` equals the row height of 50 so the text is centred on iOS too, where
 * `textAlignVertical` has no effect.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  row: { height: 50, paddingHorizontal: 16, textAlignVertical: 'center', lineHeight: 50, color: Colors.TextColor },
  header: { fontWeight: 'bold', backgroundColor: '#f4f4f4' },
});
