import { StyleSheet, Text, View } from 'react-native';

/** The "HomeScreen" screen is not built yet: it shows its route name. */
export default function HomeScreen() {
  return (
    <View testID="HomeScreen" style={styles.root}>
      <Text>HomeScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
