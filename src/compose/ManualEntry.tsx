import { StyleSheet, Text, View } from 'react-native';

/** The "ManualEntry" screen is not built yet: it shows its route name. */
export default function ManualEntry() {
  return (
    <View testID="ManualEntry" style={styles.root}>
      <Text>ManualEntry</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
