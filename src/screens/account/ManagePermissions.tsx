import { StyleSheet, Text, View } from 'react-native';

/** The "ManagePermissions" screen is not built yet: it shows its route name. */
export default function ManagePermissions() {
  return (
    <View testID="ManagePermissions" style={styles.root}>
      <Text>ManagePermissions</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
