import { StyleSheet, Text, View } from 'react-native';

/** The "EmailNotification" screen is not built yet: it shows its route name. */
export default function EmailNotification() {
  return (
    <View testID="EmailNotification" style={styles.root}>
      <Text>EmailNotification</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
