import { StyleSheet, Text, View } from 'react-native';

/** The "DayView" screen is not built yet: it shows its route name. */
export default function DayView() {
  return (
    <View testID="DayView" style={styles.root}>
      <Text>DayView</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
