import { StyleSheet, Text, View } from 'react-native';

/** The "DayViewSwiper" screen is not built yet: it shows its route name. */
export default function DayViewSwiper() {
  return (
    <View testID="DayViewSwiper" style={styles.root}>
      <Text>DayViewSwiper</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
