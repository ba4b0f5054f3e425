/*
 * Takes a mobile number, asks the backend through loginWithPhone to send a PIN to it, and then
 * pushes the PIN screen. The number lives in the PhoneInput, not in state: goToNext reads it
 * through a ref on submission, checks it, parses it and sends it. State holds only what the
 * country picker needs, and a picked country is handed back to the input through the same ref. The
 * arrow and the keyboard's send key both run goToNext. The push carries no number, because the PIN
 * screen takes it from the store.
 */
import { Component, createRef } from 'react';
import { Image, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AlertBanner } from '../../components/AlertBanner';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { deviceInfo } from '../../platform/deviceInfo';
import { KeyboardAwareScrollView } from '../../platform/keyboardAware';
import { CountryPicker, PhoneInput, phoneNumberParser, type Country } from '../../platform/phoneInput';
import { setLoader } from '../../store/appActions';
import { loginWithPhone, setTutorialSeenStatus } from '../../store/authActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { StoreState } from '../../store/types';
import { Colors } from '../../theme/Colors';
import { CommonStyles } from '../../theme/CommonStyles';
import { Dimension } from '../../theme/Dimension';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { failureMessage } from './refusal';
import { StorageNotice } from './StorageNotice';

/**
 * Shown both when the input itself refuses the number and when the parser does.
 */
export const INVALID_NUMBER = 'Please enter valid phone number';
/** Shown when the screen opens because the backend no longer accepted the sign-in. */
export const SIGN_IN_AGAIN = 'Your sign-in is no longer valid. Please sign in again.';

/** Shown after a logout that signed the user out here while the backend could not be reached. */
export const SERVER_NOT_TOLD = 'You are signed out on this device, but the server could not be told.';

/** Why the screen was opened, when not by the user: the backend refused the stored sign-in. */
export const SESSION_ENDED = 'sessionEnded' as const;
/** Why the screen was opened: a logout ended the sign-in here without reaching the backend. */
export const SIGNED_OUT_UNTOLD = 'signedOutUntold' as const;

interface OwnProps {
  navigation: { push: (name: 'EnterPinScreen') => void };
  /**
   * A visit without a reason, or with one that is neither of the two constants above, opens the
   * screen without a banner.
   */
  route?: { params?: { reason?: string } };
}

const mapStateToProps = (state: StoreState) => ({ loading: state.app.loading === true });
const mapDispatchToProps = { setLoader, setTutorialSeenStatus, loginWithPhone };

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

interface State {
  /** the two-letter code of the last country picked, "" until one is */
  cca2: string;
  pickerVisible: boolean;
}

/** The device's country in lower case, or "gb" when the device gives none. */
export function initialCountry(): string {
  // The || also catches an empty string, which ?? would let through: "US" gives "us", "" gives
  // "gb".
  return deviceInfo.deviceCountry().toLowerCase() || 'gb';
}

/** First step of sign-in: the mobile number the PIN is sent to. */
class GetPhoneNumberScreen extends Component<Props, State> {
  /**
   * An empty cca2 means nothing has been picked here yet. The country the input starts with comes
   * from initialCountry(), not from this state.
   */
  state: State = { cca2: '', pickerVisible: false };

  /**
   * The one link to the number: validity, value and ISO code are read through it, and a picked
   * country is set through it.
   */
  private phone = createRef<PhoneInput>();
  private dropDownAlertRef = createRef<AlertBanner>();

  componentDidMount() {
    // Runs on mount, so the tutorial counts as seen once this screen opens, whether or not a
    // number is ever sent.
    this.props.setTutorialSeenStatus(true);
    const reason = this.props.route?.params?.reason;
    // React attaches the refs of children before it calls componentDidMount, so the banner can
    // already be reached here.
    if (reason === SESSION_ENDED) this.showError(SIGN_IN_AGAIN);
    else if (reason === SIGNED_OUT_UNTOLD) this.showError(SERVER_NOT_TOLD);
  }

  private showError(message: unknown) {
    this.dropDownAlertRef.current?.alertWithType('error', 'Error', message);
  }

  onPressFlag = () => {
    this.setState({ pickerVisible: true });
  };

  selectCountry = (country: Country) => {
    // Lower case matches the form initialCountry() gives the input, so "GB" is passed on as "gb".
    const cca2 = country.cca2.toLowerCase();
    // The cca2 in state feeds only the picker, so the input has to be told separately. Without
    // this call it would keep its earlier country.
    this.phone.current?.selectCountry(cca2);
    this.setState({ cca2, pickerVisible: false });
  };

  // Enter (the keyboard's send key) does what the arrow does
  private textProps = { returnKeyType: 'send' as const, onSubmitEditing: () => void this.goToNext() };

  private closePicker = () => {
    this.setState({ pickerVisible: false });
  };

  /**
   * Checks the number twice, first by the input's own rule and then by the parser, and sends only
   * the parsed form. A failure at any step leaves the user on this screen with a banner.
   */
  goToNext = async () => {
    const input = this.phone.current;
    // A ref that is not attached is handled like a bad number, so nothing below runs without an
    // input.
    if (!input || !input.isValidNumber()) {
      this.showError(INVALID_NUMBER);
      return;
    }
    // From here on, each way out has to switch the loader off again, or the overlay would stay
    // over the screen.
    this.props.setLoader(true);
    // The parser is given the country code in upper case, while the picker and the input are given
    // lower case: "gb" becomes "GB" here.
    const parsed = phoneNumberParser.parse(input.getValue(), input.getISOCode().toUpperCase());
    if (!parsed || !parsed.isValid) {
      this.props.setLoader(false);
      this.showError(INVALID_NUMBER);
      return;
    }
    let answer: { success?: unknown };
    try {
      // Sends the international form and not the typed text; a British 07700 900123 goes out as
      // +447700900123.
      answer = await this.props.loginWithPhone({ mobile: parsed.e164 });
    } catch (failure) {
      this.props.setLoader(false);
      this.showError(failureMessage(failure));
      return;
    }
    // any answer with a status from 200 to 299 counts as sent
    this.dropDownAlertRef.current?.alertWithType('success', 'Success', answer?.success);
    this.props.setLoader(false);
    // Has to stay behind the awaited request: the PIN screen copies the number from the store
    // once, when it is created, and would not pick up a later change.
    this.props.navigation.push('EnterPinScreen');
  };

  /**
   * The picker, the banner and the overlay are siblings of the scroll view, so they do not move
   * with its content.
   */
  render() {
    return (
      <View testID="GetPhoneNumberScreen" style={styles.root}>
        <StatusBar translucent barStyle="light-content" backgroundColor={Colors.StatusBar} />
        <View style={CommonStyles.header}>
          <Text style={CommonStyles.headerTitle}>{" What's your phone number? "}</Text>
        </View>
        <KeyboardAwareScrollView contentContainerStyle={styles.content}>
          <StorageNotice />
          <Text style={styles.label}>PHONE NUMBER</Text>
          <View style={styles.row}>
            <View style={styles.inputLine}>
              <PhoneInput
                ref={this.phone}
                initialCountry={initialCountry()}
                allowZeroAfterCountryCode
                autoFocus
                onPressFlag={this.onPressFlag}
                textStyle={styles.inputText}
                textProps={this.textProps}
                testID="GetPhoneNumberScreen.phone"
              />
            </View>
            <TouchableOpacity onPress={this.goToNext} accessibilityRole="button" accessibilityLabel="Next" testID="GetPhoneNumberScreen.next">
              <Image source={Images.Next} style={styles.next} />
            </TouchableOpacity>
          </View>
          <View style={styles.terms}>
            <Text style={styles.termsText}>{'By continuing you agree to our '}</Text>
            <Text style={[styles.termsText, styles.privacy]}>privacy policy</Text>
          </View>
        </KeyboardAwareScrollView>
        <CountryPicker
          visible={this.state.pickerVisible}
          cca2={this.state.cca2}
          onSelect={this.selectCountry}
          onClose={this.closePicker}
          testID="GetPhoneNumberScreen.countryPicker"
        />
        <AlertBanner ref={this.dropDownAlertRef} />
        <LoadingOverlay />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(GetPhoneNumberScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 30, paddingTop: 40, paddingBottom: 40 },
  label: { color: Colors.LightGray, fontSize: FontSize.Med },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  inputLine: { flex: 1, borderBottomWidth: 2, borderBottomColor: Colors.LightGray, marginRight: 15 },
  inputText: { fontSize: FontSize.Large, color: Colors.Secondary },
  next: { width: 56, height: 57 },
  terms: { marginTop: Dimension.DeviceHeight / 4, alignItems: 'center' },
  termsText: { textAlign: 'center', color: Colors.DeepGray, fontSize: FontSize.Med },
  privacy: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
