/*
 * Collects a first name, a last name and an e-mail address, saves them at the backend and then
 * opens the calendar connection. Each keystroke goes into the state and then refreshes a validity
 * flag that colours the field's underline. The DONE button and the keyboard's submit key on the
 * e-mail box both lead to `goToNext`, which checks the whole form, sends it, and writes the
 * profile to the store only after an accepted answer. The advertising id is fetched alongside from
 * mount on and joins the request if it has arrived by then.
 */
import { Component, createRef } from 'react';
import { StatusBar, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { AlertBanner } from '../../components/AlertBanner';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { advertisingId } from '../../platform/advertisingId';
import { deviceInfo } from '../../platform/deviceInfo';
import { intercom } from '../../platform/intercom';
import { KeyboardAwareScrollView } from '../../platform/keyboardAware';
import { saveBasicProfileData, setBasicProfileStatus, setLoader } from '../../store/appActions';
import { saveProfileData } from '../../store/authActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { StoreState } from '../../store/types';
import { Colors } from '../../theme/Colors';
import { CommonStyles } from '../../theme/CommonStyles';
import { Dimension } from '../../theme/Dimension';
import { FontSize } from '../../theme/FontSize';
import { buildWelcomeUpdate, isValidEmail, isValidName, welcomeCheck } from './profileUpdate';
import { errorOf, failureMessage, isLooselyRefused } from './refusal';

/** How long the spinner stays after a saved form before the calendar connection opens. */
export const WELCOME_DONE_MS = 500;
/**
 * Goes into the user record sent to the messaging service; the header title is a separate literal,
 * so changing this constant leaves the title as it is.
 */
export const APP_NAME = 'Quorvela';

interface OwnProps {
  navigation: { navigate: (name: 'CalendarStack') => void };
}

const mapStateToProps = (state: StoreState) => ({
  loading: state.app.loading === true,
  userData: state.auth.userData,
  profileData: state.auth.profileData,
});
const mapDispatchToProps = { setLoader, saveBasicProfileData, setBasicProfileStatus, saveProfileData };

/**
 * Derived from the two maps above, so a key added there reaches `Props` without a second
 * declaration.
 */
type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

/**
 * The flags start false, so an untouched form shows three red underlines. They drive the
 * underlines and, for the e-mail address, the DONE button, but `goToNext` does not rely on them.
 */
interface State {
  fname: string;
  lname: string;
  email: string;
  fnameValidate: boolean;
  lnameValidate: boolean;
  emailValidate: boolean;
}

/** Last step of a first sign-in: names and e-mail address, sent with the device's facts. */
class WelcomeScreen extends Component<Props, State> {
  state: State = { fname: '', lname: '', email: '', fnameValidate: false, lnameValidate: false, emailValidate: false };

  /** set when the advertising id arrives */
  advertisingId: string | undefined;
  /**
   * Kept on the instance rather than in the state because nothing drawn depends on it; it is set
   * together with `advertisingId`.
   */
  isLimitAdTrackingEnabled: boolean | undefined;

  private mounted = false;
  /**
   * Submitting the first name focuses this box, and submitting this one focuses the e-mail box.
   */
  private lastName = createRef<TextInput>();
  private emailBox = createRef<TextInput>();
  private dropDownAlertRef = createRef<AlertBanner>();

  componentDidMount() {
    this.mounted = true;
    advertisingId.getAdvertisingInfo().then(
      (info) => {
        this.advertisingId = info.id;
        this.isLimitAdTrackingEnabled = info.isLimitAdTrackingEnabled;
      },
      (failure: unknown) => {
        // An answer may come after the screen has gone, so the banner is tried only while mounted.
        // A failed lookup does not block the form: the id stays undefined and the request goes out
        // without it.
        if (this.mounted) this.showError(failureMessage(failure));
      },
    );
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private showError(message: unknown) {
    this.dropDownAlertRef.current?.alertWithType('error', 'Error', message);
  }

  /**
   * The flag is set in the callback, once the text itself is in the state, and is computed from
   * the argument, so it belongs to the text just typed. The other two fields work the same way.
   */
  private onChangeFirstName = (fname: string) => {
    this.setState({ fname }, () => this.setState({ fnameValidate: isValidName(fname) }));
  };

  private onChangeLastName = (lname: string) => {
    this.setState({ lname }, () => this.setState({ lnameValidate: isValidName(lname) }));
  };

  private onChangeEmail = (email: string) => {
    this.setState({ email }, () => this.setState({ emailValidate: isValidEmail(email) }));
  };

  /**
   * Starts two independent calls and waits for neither; `quiet` swallows their rejections, so a
   * messaging failure never reaches the form.
   */
  private tellIntercom(userId: string | number | undefined) {
    const { fname, lname, email } = this.state;
    const quiet = () => undefined;
    // The login takes the id as text, so 42 is passed as "42", while the update below keeps the
    // id's own type.
    intercom.loginUser(String(userId)).catch(quiet);
    intercom
      .updateUser({
        email,
        user_id: userId,
        name: `${fname} ${lname}`,
        phone: this.props.profileData?.mobile,
        os: `${deviceInfo.osName()} ${deviceInfo.osVersion()}`,
        android_app_name: APP_NAME,
        android_app_version: deviceInfo.appVersion(),
        android_device: deviceInfo.modelId(),
        android_os_version: deviceInfo.osVersion(),
        android_last_seen_at: Math.floor(Date.now() / 1000),
      })
      .catch(quiet);
  }

  goToNext = async () => {
    const { fname, lname, email } = this.state;
    // The check has to be made here because submitting the e-mail box gets here even while the
    // DONE button is hidden. It comes before the loader is switched on, so this early return has
    // nothing to switch off.
    const problem = welcomeCheck(fname, lname, email);
    if (problem) {
      this.showError(problem);
      return;
    }
    // From here on each way out must switch the loader off again: the failed call, the refused
    // answer and the timer after a success.
    this.props.setLoader(true);
    const { userData, profileData } = this.props;
    const headers = { Accept: 'application/json', 'Content-Type': 'application/json', token: userData?.token };
    // Undefined while the lookup is pending or after it failed. With an id present, a limit flag
    // that is not exactly true is sent as false.
    const advertising =
      this.advertisingId !== undefined
        ? { id: this.advertisingId, isLimitAdTrackingEnabled: this.isLimitAdTrackingEnabled === true }
        : undefined;
    const body = buildWelcomeUpdate({ userId: userData?.id, fname, lname, email, profile: profileData, advertising }, deviceInfo);
    let answer: { success?: unknown; error?: unknown };
    try {
      answer = await this.props.saveBasicProfileData(body, headers);
    } catch (failure) {
      this.props.setLoader(false);
      this.showError(failureMessage(failure));
      return;
    }
    // the messaging service learns who signed in whatever the answer says; nothing waits for it
    this.tellIntercom(userData?.id);
    // A call that completes can still carry a refusal in `success`. The form then stays open with
    // the typed values, and neither the stored profile nor the status is touched.
    if (isLooselyRefused(answer)) {
      this.props.setLoader(false);
      this.showError(errorOf(answer));
      return;
    }
    // `body` is spread last, so the values just sent win over stored ones with the same key, and
    // other stored keys survive; a missing profile counts as empty. SplashScreen looks for a name
    // in this stored profile at start, so it is written only after acceptance.
    this.props.saveProfileData({ ...(this.props.profileData ?? {}), ...body });
    this.props.setBasicProfileStatus(true);
    // The loader stays on through the 500 ms and goes off just before the calendar stack opens.
    setTimeout(() => {
      this.props.setLoader(false);
      this.props.navigation.navigate('CalendarStack');
    }, WELCOME_DONE_MS);
  };

  render() {
    const { fname, lname, email, fnameValidate, lnameValidate, emailValidate } = this.state;
    // Names need only be non-empty here, so a single space counts; the stricter decision is left
    // to `welcomeCheck` when the form is submitted.
    const showDone = emailValidate && fname !== '' && lname !== '';
    return (
      <View testID="WelcomeScreen" style={styles.root}>
        <StatusBar translucent barStyle="light-content" backgroundColor={Colors.StatusBar} />
        <View style={CommonStyles.header}>
          <Text style={CommonStyles.headerTitle}>Welcome to Quorvela</Text>
        </View>
        <KeyboardAwareScrollView contentContainerStyle={styles.content}>
          <Text style={styles.intro}>
            <Text style={styles.introBold}>Tell us more about you</Text>
            {'\n'}(last step).
          </Text>
          <View style={styles.names}>
            <TextInput
              value={fname}
              onChangeText={this.onChangeFirstName}
              placeholder="First Name"
              autoCapitalize="words"
              textContentType="givenName"
              autoComplete="off"
              autoCorrect={false}
              returnKeyType="next"
              onSubmitEditing={() => this.lastName.current?.focus()}
              submitBehavior="submit"
              style={[styles.box, styles.nameBox, fnameValidate ? styles.valid : styles.invalid]}
              testID="WelcomeScreen.firstName"
            />
            <TextInput
              ref={this.lastName}
              value={lname}
              onChangeText={this.onChangeLastName}
              placeholder="Last Name"
              autoCapitalize="words"
              textContentType="familyName"
              autoComplete="off"
              autoCorrect={false}
              returnKeyType="next"
              onSubmitEditing={() => this.emailBox.current?.focus()}
              submitBehavior="submit"
              style={[styles.box, styles.nameBox, lnameValidate ? styles.valid : styles.invalid]}
              testID="WelcomeScreen.lastName"
            />
          </View>
          <TextInput
            ref={this.emailBox}
            value={email}
            onChangeText={this.onChangeEmail}
            placeholder="Email"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={() => void this.goToNext()}
            style={[styles.box, styles.emailBox, emailValidate ? styles.valid : styles.invalid]}
            testID="WelcomeScreen.email"
          />
        </KeyboardAwareScrollView>
        {showDone && (
          <TouchableOpacity onPress={() => void this.goToNext()} accessibilityRole="button" style={styles.done} testID="WelcomeScreen.done">
            <Text style={styles.doneText}>DONE</Text>
          </TouchableOpacity>
        )}
        <AlertBanner ref={this.dropDownAlertRef} />
        <LoadingOverlay />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(WelcomeScreen);

/**
 * The 60 in the widths is twice the content's side padding of 30. On a 360 wide device each name
 * box is (360 - 60) / 2 - 10 = 140, which leaves a gap of 20 between them, and the e-mail box is
 * 300. A change to the padding needs the same change in both widths.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 30, paddingTop: 30, paddingBottom: 30 },
  intro: { fontSize: 18, color: '#131313', fontFamily: 'bree_regular', textAlign: 'left' },
  introBold: { fontWeight: 'bold' },
  names: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 30 },
  box: { borderBottomWidth: 2, fontSize: FontSize.Large, color: Colors.Secondary, paddingVertical: 6 },
  nameBox: { width: (Dimension.DeviceWidth - 60) / 2 - 10 },
  emailBox: { width: Dimension.DeviceWidth - 60, marginTop: 30 },
  valid: { borderBottomColor: Colors.Primary },
  invalid: { borderBottomColor: Colors.Red },
  done: { width: '100%', height: 50, backgroundColor: Colors.ButtonGreen, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Large },
});
