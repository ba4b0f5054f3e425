import { StyleSheet, Text, View } from 'react-native';

/** The "ChooseEventType" screen is not built yet: it shows its route name. */
export default function ChooseEventType() {
  return (
    <View testID="ChooseEventType" style={styles.root}>
      <Text>ChooseEventType</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
