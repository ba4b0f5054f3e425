import { StyleSheet, Text, View } from 'react-native';

/** The "GetPhoneNumberScreen" screen is not built yet: it shows its route name. */
export default function GetPhoneNumberScreen() {
  return (
    <View testID="GetPhoneNumberScreen" style={styles.root}>
      <Text>GetPhoneNumberScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
