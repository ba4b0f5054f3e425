import { StyleSheet, Text, View } from 'react-native';

/** The "QuorvelaEventsConfirmed" screen is not built yet: it shows its route name. */
export default function QuorvelaEventsConfirmed() {
  return (
    <View testID="QuorvelaEventsConfirmed" style={styles.root}>
      <Text>QuorvelaEventsConfirmed</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
