import { Component } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';

import type { LoadStatus } from '../../store/loadStatus';
import { connect } from '../../store/connect';
import type { StoreState } from '../../store/types';
import { Images } from '../../theme/Images';

/** How long the logo shows before the app opens its first branch. */
export const SPLASH_MS = 2000;

interface OwnProps {
  navigation: { navigate: (name: 'AppIntroStack' | 'DrawerNavigator' | 'AuthStack') => void };
}

const mapStateToProps = (state: StoreState) => ({
  tutorialSeenStatus: state.auth.tutorialSeenStatus,
  loggedInStatus: state.auth.loggedInStatus,
});

type StateProps = ReturnType<typeof mapStateToProps>;
type Props = OwnProps & StateProps;

/**
 * The logo on the gradient for 2000 ms; then, once the stored state has been read (or its
 * read has failed), the first branch: the intro until it was passed, else the main screens
 * for a signed-in user, else sign-in. Deciding only after the read keeps a slow storage from
 * sending a signed-in user back to the intro.
 */
class SplashScreen extends Component<Props> {
  static contextType = ReactReduxContext;

  componentDidMount() {
    // the timer is not cancelled when the screen goes away first
    setTimeout(this.onTimer, SPLASH_MS);
  }

  /**
   * When the timer fires: decide at once when the stored state has been read by then, else as
   * soon as its read completes. A store that keeps no read status holds all it will hold.
   */
  private onTimer = () => {
    const context = this.context as ReactReduxContextValue | null;
    const status = (context?.store as { loadStatus?: LoadStatus } | undefined)?.loadStatus;
    if (!status || status.isDone()) this.decide();
    else void status.done.then(this.decide);
  };

  decide = () => {
    // the flags as the store holds them now: the bound props may not have been redrawn yet
    // when the read has only just completed
    const store = (this.context as ReactReduxContextValue | null)?.store;
    const { tutorialSeenStatus, loggedInStatus } = store ? mapStateToProps(store.getState() as StoreState) : this.props;
    const { navigation } = this.props;
    if (!tutorialSeenStatus) navigation.navigate('AppIntroStack');
    else if (loggedInStatus) navigation.navigate('DrawerNavigator');
    else navigation.navigate('AuthStack');
  };

  render() {
    return (
      <View testID="SplashScreen" style={styles.root}>
        <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
        <LinearGradient colors={['#7AB939', '#009DCE']} style={styles.gradient}>
          <Image source={Images.Logo} style={styles.logo} resizeMode="contain" />
        </LinearGradient>
      </View>
    );
  }
}

export default connect(mapStateToProps)(SplashScreen);

const styles = StyleSheet.create({
  root: { flex: 1 },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 70, height: 76 },
});
