import { Dimensions, Platform, StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { FontSize } from './FontSize';

const windowSize = Dimensions.get('window');

/** The window width and height, read once at load like `Dimension`. */
export const Width = windowSize.width;
export const Height = windowSize.height;

// The room the headers leave for the translucent status bar, which the screens draw under:
// Android's, and the same in the browser, where a phone-sized page has none of its own.
const androidTop = Platform.OS === 'android' || Platform.OS === 'web' ? 25 : 0;

// The header bars are as wide as the window at load (`Width`) and then follow it: each sits
// directly in its screen's root, which spans the window, and the bounds below hold the bar to
// that root's width when the window is widened or narrowed later (a browser window, a turn).
const windowWide = { minWidth: '100%', maxWidth: '100%' } as const;

/** The shared header styles. */
export const CommonStyles = StyleSheet.create({
  header: {
    width: Width,
    ...windowWide,
    height: 85,
    backgroundColor: Colors.Primary,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingTop: androidTop,
    paddingLeft: 10,
    paddingRight: 15,
  },
  headerTitle: {
    color: '#ffffff',
    fontWeight: 'bold',
    fontSize: FontSize.Large,
    marginLeft: 15,
  },
  homeHeader: {
    width: Width,
    ...windowWide,
    height: 85,
    backgroundColor: '#ffffff',
    elevation: 3,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: androidTop,
    paddingLeft: 10,
    paddingRight: 10,
  },
  homeHeaderTitle: {
    color: Colors.TextColor,
    fontSize: FontSize.Large,
    fontFamily: 'bree_regular',
    marginLeft: 15,
  },
  createHeader: {
    width: Width,
    ...windowWide,
    height: 85,
    backgroundColor: '#ffffff',
    elevation: 3,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: androidTop,
    paddingLeft: 10,
    paddingRight: 15,
  },
  safeAreaView: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
});

export default CommonStyles;
