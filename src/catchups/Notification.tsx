import { StyleSheet, Text, View } from 'react-native';

/** The "Notification" screen is not built yet: it shows its route name. */
export default function Notification() {
  return (
    <View testID="Notification" style={styles.root}>
      <Text>Notification</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
