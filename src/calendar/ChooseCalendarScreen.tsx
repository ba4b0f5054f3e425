import { StyleSheet, Text, View } from 'react-native';

/** The "ChooseCalendarScreen" screen is not built yet: it shows its route name. */
export default function ChooseCalendarScreen() {
  return (
    <View testID="ChooseCalendarScreen" style={styles.root}>
      <Text>ChooseCalendarScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
