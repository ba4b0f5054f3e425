import { Dimensions } from 'react-native';

const windowSize = Dimensions.get('window');

/**
 * The window size, read once when the theme loads. A rotation or a change of
 * window size is deliberately not followed.
 */
export const Dimension = {
  DeviceWidth: windowSize.width,
  DeviceHeight: windowSize.height,
} as const;

export default Dimension;
