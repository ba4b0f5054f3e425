import { StyleSheet, Text, View } from 'react-native';

/** The "SendInvite" screen is not built yet: it shows its route name. */
export default function SendInvite() {
  return (
    <View testID="SendInvite" style={styles.root}>
      <Text>SendInvite</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
