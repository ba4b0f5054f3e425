import { StyleSheet, Text, View } from 'react-native';

/** The "GoogleEventDetails" screen is not built yet: it shows its route name. */
export default function GoogleEventDetails() {
  return (
    <View testID="GoogleEventDetails" style={styles.root}>
      <Text>GoogleEventDetails</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
