import { StyleSheet, Text, View } from 'react-native';

/** The "SelectAccountScreen" screen is not built yet: it shows its route name. */
export default function SelectAccountScreen() {
  return (
    <View testID="SelectAccountScreen" style={styles.root}>
      <Text>SelectAccountScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
