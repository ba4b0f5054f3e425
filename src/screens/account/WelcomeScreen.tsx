import { StyleSheet, Text, View } from 'react-native';

/** The "WelcomeScreen" screen is not built yet: it shows its route name. */
export default function WelcomeScreen() {
  return (
    <View testID="WelcomeScreen" style={styles.root}>
      <Text>WelcomeScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
