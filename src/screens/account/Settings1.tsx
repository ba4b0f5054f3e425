import { StyleSheet, Text, View } from 'react-native';

/** The "Settings1" screen is not built yet: it shows its route name. */
export default function Settings1() {
  return (
    <View testID="Settings1" style={styles.root}>
      <Text>Settings1</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
