import { StyleSheet, Text, View } from 'react-native';

/** The "Contact" screen is not built yet: it shows its route name. */
export default function Contact() {
  return (
    <View testID="Contact" style={styles.root}>
      <Text>Contact</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
