import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

/** The side drawer's content panel is not built yet: it shows its name. */
export default function DrawerPanel(_props: DrawerContentComponentProps) {
  return (
    <View testID="DrawerPanel" style={styles.root}>
      <Text>DrawerPanel</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
