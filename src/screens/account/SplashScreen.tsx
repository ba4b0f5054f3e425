import { Component } from 'react';
import { Image, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';

import { HttpStatusError } from '../../api/errors';
import { getProfileData } from '../../store/appActions';
import { saveProfileData } from '../../store/authActions';
import type { LoadStatus } from '../../store/loadStatus';
import type { PersistHealth } from '../../store/persistHealth';
import { connect, type BoundCreators } from '../../store/connect';
import { appLoad } from '../../store/storageMiddleware';
import type { UserProfile } from '../../store/models';
import type { StoreState } from '../../store/types';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { isLooselyRefused } from './refusal';

/** How long the logo shows before the app opens its first branch. */
export const SPLASH_MS = 2000;
/** How long the splash waits for the stored state before it says that it cannot read it. */
export const STORED_STATE_WAIT_MS = 10_000;
export const STORED_STATE_UNREADABLE = 'The stored data could not be read.';
export const TRY_AGAIN = 'Try again';
/**
 * How long a read asked for with "Try again" may take before the app starts without the
 * stored state (signed out, as on a first start): a storage that hangs once usually hangs
 * again, and the user must have a way past it.
 */
export const STORED_STATE_RETRY_MS = 5000;
export const PROFILE_UNREADABLE = 'Your profile could not be read. Check the network and try again.';

type Branch = 'AppIntroStack' | 'DrawerNavigator' | 'AuthStack';

interface OwnProps {
  navigation: { navigate: (name: Branch | 'WelcomeScreen') => void };
}

const mapStateToProps = (state: StoreState) => ({
  tutorialSeenStatus: state.auth.tutorialSeenStatus,
  loggedInStatus: state.auth.loggedInStatus,
});
const mapDispatchToProps = { getProfileData, saveProfileData };

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

interface State {
  /** the stored state has not been read within the wait */
  unreadable: boolean;
  /** the profile of a signed-in user without a name on record could not be read */
  profileUnread: boolean;
}

/** A stored profile that the welcome form has completed: it carries a name. */
export function hasNamedProfile(profile: unknown): boolean {
  if (profile === null || typeof profile !== 'object') return false;
  const { firstName, name } = profile as { firstName?: unknown; name?: unknown };
  return (typeof firstName === 'string' && firstName.trim() !== '') || (typeof name === 'string' && name.trim() !== '');
}

function firstRecord(success: unknown): UserProfile | undefined {
  const first: unknown = Array.isArray(success) ? success[0] : undefined;
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as UserProfile) : undefined;
}

/**
 * The logo on the gradient for 2000 ms; then, once the stored state has been read (or its
 * read has failed), the first branch: the intro until it was passed, else the main screens
 * for a signed-in user, else sign-in. Deciding only after the read keeps a slow storage from
 * sending a signed-in user back to the intro; a read that has not completed after 10 s is
 * said so, with a way to try it again, while the splash still waits for it.
 *
 * "Try again" reads once more, and if that read has not completed within 5 s either, the app
 * starts without the stored state (signed out), and the sign-in screens say that nothing can
 * be stored.
 *
 * A signed-in user without a named profile on record (the profile read after the PIN failed,
 * or the app was left on the welcome form) has the profile read first, as the PIN screen
 * does: a record without an e-mail address opens the welcome form, one with an address (or a
 * refusal: the backend holds no record) the main screens; a read that fails or brings no
 * record is said so, with a way to read it again, since going on would skip the welcome form
 * for good.
 */
class SplashScreen extends Component<Props, State> {
  static contextType = ReactReduxContext;

  state: State = { unreadable: false, profileUnread: false };

  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // the timer is not cancelled when the screen goes away first
    setTimeout(this.onTimer, SPLASH_MS);
    this.startWait();
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
  }

  private get reduxStore() {
    return (this.context as ReactReduxContextValue | null)?.store;
  }

  private get loadStatus(): LoadStatus | undefined {
    return (this.reduxStore as { loadStatus?: LoadStatus } | undefined)?.loadStatus;
  }

  private startWait() {
    const status = this.loadStatus;
    if (!status || status.isDone()) return;
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      if (this.mounted && !status.isDone()) this.setState({ unreadable: true });
    }, STORED_STATE_WAIT_MS);
    void status.done.then(() => {
      if (this.mounted && this.state.unreadable) this.setState({ unreadable: false });
    });
  }

  private get persistHealth(): PersistHealth | undefined {
    return (this.reduxStore as { persistHealth?: PersistHealth } | undefined)?.persistHealth;
  }

  /**
   * Reads the stored state again; the splash waits for whichever read ends first, for 5 s at
   * most, then goes on without it (a late read then brings nothing).
   */
  private tryAgain = () => {
    this.setState({ unreadable: false });
    this.reduxStore?.dispatch(appLoad());
    const status = this.loadStatus;
    if (!status || status.isDone() || this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (status.isDone()) return;
      this.persistHealth?.reportUnreachable();
      status.markDone();
    }, STORED_STATE_RETRY_MS);
  };

  private readProfileAgain = () => {
    this.setState({ profileUnread: false });
    const state = this.reduxStore?.getState() as StoreState | undefined;
    if (state) void this.checkProfile(state);
  };

  /**
   * When the timer fires: decide at once when the stored state has been read by then, else as
   * soon as its read completes. A store that keeps no read status holds all it will hold.
   */
  private onTimer = () => {
    const status = this.loadStatus;
    if (!status || status.isDone()) this.decide();
    else void status.done.then(this.decide);
  };

  decide = () => {
    // the flags as the store holds them now: the bound props may not have been redrawn yet
    // when the read has only just completed
    const store = this.reduxStore;
    const state = store ? (store.getState() as StoreState) : undefined;
    const { tutorialSeenStatus, loggedInStatus } = state ? mapStateToProps(state) : this.props;
    const { navigation } = this.props;
    if (!tutorialSeenStatus) navigation.navigate('AppIntroStack');
    else if (!loggedInStatus) navigation.navigate('AuthStack');
    else if (!state || hasNamedProfile(state.auth.profileData)) navigation.navigate('DrawerNavigator');
    else void this.checkProfile(state);
  };

  private async checkProfile(state: StoreState) {
    const { navigation } = this.props;
    const userData = state.auth.userData;
    let profile: UserProfile | undefined;
    let refused = false;
    try {
      const answer = await this.props.getProfileData({ user_id: userData?.id }, { token: userData?.token });
      refused = isLooselyRefused(answer);
      profile = refused ? undefined : firstRecord(answer.success);
    } catch (failure) {
      // a refusal of the backend itself (no such record), not a failure to reach it
      refused = failure instanceof HttpStatusError && failure.status >= 400 && failure.status < 500 && failure.status !== 408 && failure.status !== 429;
      profile = undefined;
    }
    // a refused token has ended the sign-in meanwhile, and sign-in is already open
    const now = this.reduxStore?.getState() as StoreState | undefined;
    if (now && now.auth.loggedInStatus !== true) return;
    if (refused) {
      // the backend holds no record to complete: nothing a welcome form could be shown for
      navigation.navigate('DrawerNavigator');
      return;
    }
    if (!profile) {
      // no answer, or one without the record: whether the welcome form was ever sent is
      // unknown, so the read is made again rather than the form skipped for good
      if (this.mounted) this.setState({ profileUnread: true });
      return;
    }
    this.props.saveProfileData(profile);
    if (typeof profile.homeEmail === 'string' && profile.homeEmail !== '') navigation.navigate('DrawerNavigator');
    else navigation.navigate('WelcomeScreen');
  }

  render() {
    return (
      <View testID="SplashScreen" style={styles.root}>
        <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
        <LinearGradient colors={['#7AB939', '#009DCE']} style={styles.gradient}>
          <Image source={Images.Logo} style={styles.logo} resizeMode="contain" />
          {this.state.unreadable ? (
            <View style={styles.notice} testID="SplashScreen.unreadable">
              <Text style={styles.noticeText}>{STORED_STATE_UNREADABLE}</Text>
              <TouchableOpacity onPress={this.tryAgain} accessibilityRole="button" testID="SplashScreen.tryAgain" style={styles.button}>
                <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
              </TouchableOpacity>
            </View>
          ) : null}
          {this.state.profileUnread ? (
            <View style={styles.notice} testID="SplashScreen.profileUnread">
              <Text style={styles.noticeText}>{PROFILE_UNREADABLE}</Text>
              <TouchableOpacity onPress={this.readProfileAgain} accessibilityRole="button" testID="SplashScreen.readProfileAgain" style={styles.button}>
                <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
              </TouchableOpacity>
            </View>
          ) : null}
        </LinearGradient>
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(SplashScreen);

const styles = StyleSheet.create({
  root: { flex: 1 },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 70, height: 76 },
  notice: { marginTop: 40, alignItems: 'center', paddingHorizontal: 30 },
  noticeText: { color: '#ffffff', fontSize: FontSize.Med, textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4, borderWidth: 1, borderColor: '#ffffff' },
  buttonText: { color: '#ffffff', fontSize: FontSize.Med, fontWeight: 'bold' },
});
