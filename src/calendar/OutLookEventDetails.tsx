import { StyleSheet, Text, View } from 'react-native';

/** The "OutLookEventDetails" screen is not built yet: it shows its route name. */
export default function OutLookEventDetails() {
  return (
    <View testID="OutLookEventDetails" style={styles.root}>
      <Text>OutLookEventDetails</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
