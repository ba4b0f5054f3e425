import { StyleSheet, Text, View } from 'react-native';

/** The "QuorvelaEventInCommingDetails" screen is not built yet: it shows its route name. */
export default function QuorvelaEventInCommingDetails() {
  return (
    <View testID="QuorvelaEventInCommingDetails" style={styles.root}>
      <Text>QuorvelaEventInCommingDetails</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
