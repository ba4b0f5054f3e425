import { StyleSheet, Text, View } from 'react-native';

/** The "ShortcutPopup" screen is not built yet: it shows its route name. */
export default function ShortcutPopup() {
  return (
    <View testID="ShortcutPopup" style={styles.root}>
      <Text>ShortcutPopup</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
