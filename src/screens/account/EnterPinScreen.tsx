import { Component, createRef } from 'react';
import { Image, StatusBar, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { AlertBanner } from '../../components/AlertBanner';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { debounce } from '../../services/debounce';
import { getProfileData, setLoader } from '../../store/appActions';
import { reSendOtp, saveProfileData, saveSignIn, validateOtp } from '../../store/authActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { OtpAnswer, UserProfile } from '../../store/models';
import type { StoreState } from '../../store/types';
import { Colors } from '../../theme/Colors';
import { CommonStyles } from '../../theme/CommonStyles';
import { Dimension } from '../../theme/Dimension';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { errorOf, failureMessage, isLooselyRefused } from './refusal';
import { StorageNotice } from './StorageNotice';

/** How long after opening the first box takes the focus. */
export const FIRST_FOCUS_MS = 500;
export const INVALID_PIN = 'Please enter valid PIN';
/** Shown when the profile answer passes but holds no user record. */
export const NO_PROFILE_RECORD = 'The server sent an answer that could not be read.';
/** Shown for a passing PIN check without a sign-in in it, when the answer names no reason. */
export const NO_SIGN_IN = 'The server did not confirm the sign-in. Please try again.';

/** A PIN check answer that signs in: a non-empty `token` and an `id` to name the user by. */
export function carriesSignIn(answer: OtpAnswer): boolean {
  const { token, id } = answer as { token?: unknown; id?: unknown };
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  return typeof token === 'string' && token !== '' && hasId;
}

interface OwnProps {
  navigation: {
    navigate: (name: 'CalendarStack') => void;
    push: (name: 'WelcomeScreen') => void;
  };
}

const mapStateToProps = (state: StoreState) => ({
  loading: state.app.loading === true,
  phone: state.auth.phone,
  loggedInStatus: state.auth.loggedInStatus,
  userData: state.auth.userData,
});
const mapDispatchToProps = {
  setLoader,
  getProfileData,
  validateOtp,
  reSendOtp,
  saveSignIn,
  saveProfileData,
};

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

type PinField = 'pin1' | 'pin2' | 'pin3' | 'pin4';
const PIN_FIELDS: PinField[] = ['pin1', 'pin2', 'pin3', 'pin4'];

interface State {
  /** the E.164 number, copied from the store when the screen opens */
  phone: string;
  pin1: string;
  pin2: string;
  pin3: string;
  pin4: string;
}

function firstRecord(success: unknown): UserProfile | undefined {
  const first: unknown = Array.isArray(success) ? success[0] : undefined;
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as UserProfile) : undefined;
}

/** Second step of sign-in: the four PIN characters, their check, and the user's record. */
class EnterPinScreen extends Component<Props, State> {
  state: State = { phone: this.props.phone?.mobile ?? '', pin1: '', pin2: '', pin3: '', pin4: '' };

  private boxes = PIN_FIELDS.map(() => createRef<TextInput>());
  private dropDownAlertRef = createRef<AlertBanner>();
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  /** the sign-in this screen stored, while the profile read after it has not succeeded */
  private signedIn: OtpAnswer | undefined;

  componentDidMount() {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      this.boxes[0].current?.focus();
    }, FIRST_FOCUS_MS);
  }

  componentWillUnmount() {
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
    this.goToNext.cancel();
  }

  private showError(message: unknown) {
    this.dropDownAlertRef.current?.alertWithType('error', 'Error', message);
  }

  private onChangeBox(index: number, text: string) {
    const field = PIN_FIELDS[index];
    this.setState({ [field]: text } as Pick<State, PinField>, () => {
      if (text === '') return;
      if (index < PIN_FIELDS.length - 1) this.boxes[index + 1].current?.focus();
      else this.goToNext();
    });
  }

  private submit = async () => {
    const { phone, pin1, pin2, pin3, pin4 } = this.state;
    if ([pin1, pin2, pin3, pin4].some((pin) => pin === '')) {
      this.showError(INVALID_PIN);
      return;
    }
    // signed in already, only the profile read failed: the PIN is spent, so the next
    // submission reads the profile again instead of checking the PIN a second time
    const signedIn = this.signedIn;
    if (signedIn && this.props.loggedInStatus === true && this.props.userData?.token === signedIn.token) {
      this.props.setLoader(true);
      await this.readProfile(signedIn);
      return;
    }
    this.props.setLoader(true);
    let answer: OtpAnswer;
    try {
      answer = await this.props.validateOtp({ mobile: phone, otp: pin1 + pin2 + pin3 + pin4 });
    } catch (failure) {
      this.props.setLoader(false);
      this.showError(failureMessage(failure));
      return;
    }
    if (isLooselyRefused(answer)) {
      this.props.setLoader(false);
      this.showError(errorOf(answer));
      return;
    }
    // an answer without a token and an id is no sign-in, whatever its `success` says: storing
    // it would open the main screens with nothing to reach the backend with
    if (!carriesSignIn(answer)) {
      this.props.setLoader(false);
      const reason = errorOf(answer);
      this.showError(typeof reason === 'string' && reason.trim() !== '' ? reason : NO_SIGN_IN);
      return;
    }
    // the signed-in flag and the answer reach storage together, in one write
    this.props.saveSignIn(answer);
    this.signedIn = answer;
    await this.readProfile(answer);
  };

  /** The profile read after the sign-in: the welcome form for a record without an e-mail address. */
  private async readProfile(answer: OtpAnswer) {
    let profileAnswer: { success?: unknown; error?: unknown };
    try {
      profileAnswer = await this.props.getProfileData({ user_id: answer.id }, { token: answer.token });
    } catch (failure) {
      this.props.setLoader(false);
      this.showError(failureMessage(failure));
      return;
    }
    if (isLooselyRefused(profileAnswer)) {
      this.props.setLoader(false);
      this.showError(errorOf(profileAnswer));
      return;
    }
    const profile = firstRecord(profileAnswer?.success);
    if (!profile) {
      // an answer without a record would wipe the stored profile: treat it as unreadable
      this.props.setLoader(false);
      this.showError(NO_PROFILE_RECORD);
      return;
    }
    this.props.saveProfileData(profile);
    this.props.setLoader(false);
    this.signedIn = undefined;
    if (typeof profile.homeEmail === 'string' && profile.homeEmail !== '') this.props.navigation.navigate('CalendarStack');
    else this.props.navigation.push('WelcomeScreen');
  }

  /** Every submission passes a trailing 0 ms debounce: calls within one turn run once. */
  goToNext = debounce(() => {
    void this.submit();
  }, 0);

  reSendOtp = async () => {
    this.props.setLoader(true);
    let answer: { success?: unknown };
    try {
      answer = await this.props.reSendOtp({ mobile: this.state.phone });
    } catch (failure) {
      this.props.setLoader(false);
      this.showError(`Something went wrong. ${failureMessage(failure)}`);
      return;
    }
    this.dropDownAlertRef.current?.alertWithType('success', 'Success', answer?.success);
    this.props.setLoader(false);
  };

  render() {
    return (
      <View testID="EnterPinScreen" style={styles.root}>
        <StatusBar translucent barStyle="light-content" backgroundColor={Colors.StatusBar} />
        <View style={CommonStyles.header}>
          <Text style={CommonStyles.headerTitle}>{' Enter the PIN sent via SMS '}</Text>
        </View>
        <View style={styles.content}>
          <StorageNotice />
          <Text style={styles.label}>PIN</Text>
          <View style={styles.boxes}>
            {PIN_FIELDS.map((field, index) => (
              <TextInput
                key={field}
                ref={this.boxes[index]}
                value={this.state[field]}
                onChangeText={(text) => this.onChangeBox(index, text)}
                maxLength={1}
                keyboardType="phone-pad"
                returnKeyType={index < PIN_FIELDS.length - 1 ? 'next' : 'done'}
                textAlign="center"
                style={styles.box}
                accessibilityLabel={`PIN digit ${index + 1}`}
                testID={`EnterPinScreen.${field}`}
              />
            ))}
          </View>
          <View style={styles.actions}>
            <TouchableOpacity onPress={this.reSendOtp} accessibilityRole="button" testID="EnterPinScreen.resend">
              <Text style={styles.resend}>RE-SEND PIN</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={this.goToNext} accessibilityRole="button" accessibilityLabel="Next" testID="EnterPinScreen.next">
              <Image source={Images.Next} style={styles.next} />
            </TouchableOpacity>
          </View>
        </View>
        <AlertBanner ref={this.dropDownAlertRef} />
        <LoadingOverlay />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(EnterPinScreen);

const BOX_GAP = 8;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 30, paddingTop: 40, alignItems: 'center' },
  label: { alignSelf: 'flex-start', color: '#cccccc', fontSize: FontSize.Med },
  boxes: { flexDirection: 'row', width: Dimension.DeviceWidth - 60, marginTop: 10 },
  box: {
    // a set width: a browser's text field has a wide natural size that flex alone does not shrink
    width: (Dimension.DeviceWidth - 60) / 4 - 2 * BOX_GAP,
    height: 50,
    marginHorizontal: BOX_GAP,
    borderBottomWidth: 2,
    borderBottomColor: Colors.LightGray,
    fontSize: FontSize.Large,
    // the web's text field reads the alignment from the style, not from the prop
    textAlign: 'center',
    color: Colors.Secondary,
  },
  actions: {
    width: Dimension.DeviceWidth - 60,
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  resend: { color: '#cccccc', fontSize: FontSize.Med },
  next: { width: 56, height: 57 },
});
