import { StyleSheet, Text, View } from 'react-native';

/** The "AddCalendarsScreen" screen is not built yet: it shows its route name. */
export default function AddCalendarsScreen() {
  return (
    <View testID="AddCalendarsScreen" style={styles.root}>
      <Text>AddCalendarsScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
