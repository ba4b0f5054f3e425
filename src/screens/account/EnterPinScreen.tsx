import { StyleSheet, Text, View } from 'react-native';

/** The "EnterPinScreen" screen is not built yet: it shows its route name. */
export default function EnterPinScreen() {
  return (
    <View testID="EnterPinScreen" style={styles.root}>
      <Text>EnterPinScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
