import { Platform, Switch, type SwitchProps } from 'react-native';

import { Colors } from '../../theme/Colors';

// react-native-web draws the thumb of a switch that is on in its own teal unless told otherwise
const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: '#ffffff' } as object) : {};

/** The switch of the settings screens: white thumb, `Primary` track when on. */
export function Toggle(props: Omit<SwitchProps, 'trackColor' | 'thumbColor'>) {
  return <Switch trackColor={{ false: Colors.LightGray, true: Colors.Primary }} thumbColor="#ffffff" {...webThumb} {...props} />;
}
