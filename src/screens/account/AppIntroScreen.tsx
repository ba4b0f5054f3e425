import { StyleSheet, Text, View } from 'react-native';

/** The "AppIntroScreen" screen is not built yet: it shows its route name. */
export default function AppIntroScreen() {
  return (
    <View testID="AppIntroScreen" style={styles.root}>
      <Text>AppIntroScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
