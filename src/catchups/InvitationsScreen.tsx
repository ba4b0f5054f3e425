import { StyleSheet, Text, View } from 'react-native';

/** The "InvitationsScreen" screen is not built yet: it shows its route name. */
export default function InvitationsScreen() {
  return (
    <View testID="InvitationsScreen" style={styles.root}>
      <Text>InvitationsScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
