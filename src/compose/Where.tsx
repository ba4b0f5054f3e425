import { StyleSheet, Text, View } from 'react-native';

/** The "Where" screen is not built yet: it shows its route name. */
export default function Where() {
  return (
    <View testID="Where" style={styles.root}>
      <Text>Where</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
