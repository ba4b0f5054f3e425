import { StyleSheet, Text, View } from 'react-native';

/** The "InvitationDetailsScreen" screen is not built yet: it shows its route name. */
export default function InvitationDetailsScreen() {
  return (
    <View testID="InvitationDetailsScreen" style={styles.root}>
      <Text>InvitationDetailsScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
