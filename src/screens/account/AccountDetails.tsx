import { StyleSheet, Text, View } from 'react-native';

/** The "AccountDetails" screen is not built yet: it shows its route name. */
export default function AccountDetails() {
  return (
    <View testID="AccountDetails" style={styles.root}>
      <Text>AccountDetails</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
