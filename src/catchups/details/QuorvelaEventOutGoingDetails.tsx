import { StyleSheet, Text, View } from 'react-native';

/** The "QuorvelaEventOutGoingDetails" screen is not built yet: it shows its route name. */
export default function QuorvelaEventOutGoingDetails() {
  return (
    <View testID="QuorvelaEventOutGoingDetails" style={styles.root}>
      <Text>QuorvelaEventOutGoingDetails</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
