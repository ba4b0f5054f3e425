import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { CommonStyles } from '../../theme/CommonStyles';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';

interface Props {
  title: string;
  onBack: () => void;
  testID: string;
}

/** The header of the screens pushed from the settings: back arrow, centred title, and a box that keeps it centred. */
export function AccountHeader({ title, onBack, testID }: Props) {
  return (
    <View style={CommonStyles.homeHeader}>
      <Pressable onPress={onBack} hitSlop={10} accessibilityRole="button" accessibilityLabel="Back" testID={`${testID}.back`}>
        <Image source={Images.LeftArrow} style={styles.side} resizeMode="contain" />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  side: { width: 25, height: 25 },
  title: { fontSize: FontSize.Large, color: Colors.TextColor, fontFamily: 'bree_regular' },
});
