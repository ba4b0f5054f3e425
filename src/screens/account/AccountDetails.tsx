// The account details form: e-mail address, mobile number (shown only), names and the meeting
// ids. "SAVE SETTINGS" writes them to the user's record and goes back to the settings.
import { Component, createRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { backendHeaders } from '../../api/headers';
import { AlertBanner } from '../../components/AlertBanner';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { isSessionCurrent, sessionGeneration } from '../../services/session';
import { saveBasicProfileData, setLoader } from '../../store/appActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { UserProfile } from '../../store/models';
import type { StoreState } from '../../store/types';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { AccountHeader } from './AccountHeader';
import { isFilledRecord, textOf } from './accountRecords';
import type { AccountDetailsFields } from './profileUpdate';
import { errorOf, failureMessage } from './refusal';

/** The e-mail pattern of this form, matched against the whole text. */
export const ACCOUNT_EMAIL_PATTERN = /^(([^<>()\[\]\.,;:\s@\"]+(\.[^<>()\[\]\.,;:\s@\"]+)*)|(\".+\"))@(([^<>()[\]\.,;:\s@\"]+\.)+[^<>()[\]\.,;:\s@\"]{2,})$/i;

/**
 * Shown when a save is asked for before any record has filled the form.
 */
export const NOT_LOADED_TEXT = 'Your account details are still loading. Please try again in a moment.';

interface OwnProps {
  navigation: { pop: () => void };
  route?: { params?: { userDetails?: UserProfile; id?: unknown; imageId?: unknown } };
}

/**
 * The stored profile is the fallback source of the form's values; the signed-in user's data
 * supplies the id and the request headers of a save.
 */
const mapStateToProps = (state: StoreState) => ({
  loading: state.app.loading === true,
  userData: state.auth.userData,
  profileData: state.auth.profileData,
});
const mapDispatchToProps = { setLoader, saveBasicProfileData };

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

/**
 * Each text is what its input shows; edits stay here until a save sends them.
 */
interface State {
  email: string;
  phone: string;
  fName: string;
  lName: string;
  skype: string;
  zoom: string;
  workNumber: string;
  googleHangouts: string;
  /** the form holds the user's record (so a save cannot blank what is stored) */
  filled: boolean;
}

/**
 * Leaves out the flag, so an input can be bound only to a text and no edit can mark the form as
 * filled.
 */
type TextField = Exclude<keyof State, 'filled'>;

/**
 * The inputs in screen order. The id goes into the test id and can differ from the state's key:
 * fName is found as "AccountDetails.firstName".
 */
const FIELDS: { label: string; field: TextField; editable: boolean; keyboard?: KeyboardTypeOptions; id: string }[] = [
  { label: 'EMAIL', field: 'email', editable: true, keyboard: 'email-address', id: 'email' },
  { label: 'PHONE NUMBER', field: 'phone', editable: false, id: 'phone' },
  { label: 'NAME', field: 'fName', editable: true, id: 'firstName' },
  { label: 'LAST NAME', field: 'lName', editable: true, id: 'lastName' },
  { label: 'SKYPE', field: 'skype', editable: true, id: 'skype' },
  { label: 'ZOOM', field: 'zoom', editable: true, id: 'zoom' },
  { label: 'WORK', field: 'workNumber', editable: true, keyboard: 'phone-pad', id: 'workNumber' },
  { label: 'GOOGLE HANGOUTS', field: 'googleHangouts', editable: true, id: 'googleHangouts' },
];

/**
 * A record fills the form once, the inputs then edit the copy in the state, and onSave sends that
 * copy. The private flags are plain fields because changing them needs no new render and they must
 * be readable at once, which setState does not promise.
 */
class AccountDetails extends Component<Props, State> {
  state: State = {
    email: '',
    phone: '',
    fName: '',
    lName: '',
    skype: '',
    zoom: '',
    workNumber: '',
    googleHangouts: '',
    filled: false,
  };

  private dropDownAlertRef = createRef<AlertBanner>();
  private mounted = false;
  /**
   * Set by the first edit and never cleared; from then on no arriving record overwrites the
   * inputs.
   */
  private typed = false;
  /**
   * Set just before the one pop this screen may make, whether by saving or by the back arrow.
   */
  private left = false;

  componentDidMount() {
    this.mounted = true;
    // The record the settings read last; before that read has answered, the stored one.
    const passed = this.props.route?.params?.userDetails;
    // With neither record filled, fill does nothing and the form waits for componentDidUpdate.
    this.fill(isFilledRecord(passed) ? passed : this.props.profileData);
  }

  componentDidUpdate() {
    // a stored record that arrives while the form is still blank and untouched fills it
    if (!this.state.filled && !this.typed) this.fill(this.props.profileData);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Sets all texts and the flag in one update, so the form is never marked filled with only part
   * of a record. An unfilled record changes nothing, which also keeps componentDidUpdate from
   * looping: it calls this after each update until the flag is set.
   */
  private fill(record: UserProfile | undefined) {
    if (!isFilledRecord(record)) return;
    this.setState({
      email: textOf(record.homeEmail),
      phone: textOf(record.mobile),
      fName: textOf(record.firstName),
      lName: textOf(record.lastName),
      skype: textOf(record.skype),
      zoom: textOf(record.zoom),
      workNumber: textOf(record.workNumber),
      googleHangouts: textOf(record.googleHangouts),
      filled: true,
    });
  }

  private showError(message: unknown) {
    this.dropDownAlertRef.current?.alertWithType('error', 'Error', message);
  }

  private onChange(field: TextField, text: string) {
    // Must come before setState, so that the update it causes already sees the edit and does not
    // fill over it.
    this.typed = true;
    this.setState({ [field]: text } as Pick<State, TextField>);
  }

  /**
   * Checks the form, sends it, and leaves only after a successful answer; on any failure the
   * screen stays open with the entered texts intact.
   */
  onSave = async () => {
    const { email, fName, lName, workNumber, skype, zoom, googleHangouts, filled } = this.state;
    if (!filled) {
      this.showError(NOT_LOADED_TEXT);
      return;
    }
    if (email !== '' && !ACCOUNT_EMAIL_PATTERN.test(email)) {
      this.showError('Incorrect Email !');
      return;
    }
    const { userData } = this.props;
    // The phone number is left out, as the form only shows it. All other fields are sent, changed
    // or not, which is why an unfilled form was turned away above.
    const body: { id: unknown } & AccountDetailsFields = {
      id: userData?.id,
      firstName: fName,
      lastName: lName,
      homeEmail: email,
      workNumber,
      skype,
      zoom,
      googleHangouts,
    };
    // Taken before the wait and compared after it, to tell whether the same sign-in still holds
    // when the answer comes.
    const signIn = sessionGeneration();
    this.props.setLoader(true);
    let answer: { success?: unknown; error?: unknown };
    try {
      answer = await this.props.saveBasicProfileData(body as { id: UserProfile['id'] } & AccountDetailsFields, backendHeaders(userData));
    } catch (failure) {
      // After a sign-out or a new sign-in, the loader and the banner are no longer this save's to
      // change.
      if (!isSessionCurrent(signIn)) return;
      this.props.setLoader(false);
      this.showError(failureMessage(failure));
      return;
    }
    if (!isSessionCurrent(signIn)) return;
    this.props.setLoader(false);
    // A call that resolves can still be a refusal; only a truthy success counts as saved.
    if (!answer.success) {
      this.showError(errorOf(answer));
      return;
    }
    // a second save answered before the first pop took effect must not pop the settings too
    if (this.mounted && !this.left) {
      // Set before the pop, because the screen can stay mounted for a while after it.
      this.left = true;
      this.props.navigation.pop();
    }
  };

  /**
   * Shares the flag with onSave: a second tap, or a tap while a save's pop is under way, would
   * otherwise pop the settings as well.
   */
  onBack = () => {
    if (this.left) return;
    this.left = true;
    this.props.navigation.pop();
  };

  render() {
    return (
      <View testID="AccountDetails" style={styles.root}>
        <AccountHeader title="Account Details" onBack={this.onBack} testID="AccountDetails" />
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {FIELDS.map(({ label, field, editable, keyboard, id }) => (
            <View key={field} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                value={this.state[field]}
                onChangeText={(text) => this.onChange(field, text)}
                editable={editable}
                keyboardType={keyboard ?? 'default'}
                autoCapitalize={keyboard === 'email-address' ? 'none' : 'sentences'}
                autoCorrect={false}
                numberOfLines={1}
                style={[styles.input, !editable && styles.readOnly]}
                testID={`AccountDetails.${id}`}
              />
            </View>
          ))}
        </ScrollView>
        <Pressable style={styles.save} onPress={() => void this.onSave()} accessibilityRole="button" testID="AccountDetails.save">
          <Text style={styles.saveText}>SAVE SETTINGS</Text>
        </Pressable>
        <AlertBanner ref={this.dropDownAlertRef} />
        <LoadingOverlay />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(AccountDetails);

/**
 * The read-only style comes after the input style in the list, so its colour wins and the phone
 * number looks greyed.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  form: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 },
  field: { marginBottom: 15 },
  label: { fontSize: FontSize.Smaller, color: Colors.DeepGray, marginBottom: 4 },
  input: {
    fontSize: FontSize.Medium,
    color: Colors.TextColor,
    borderBottomWidth: 1,
    borderBottomColor: '#d6d6d6',
    paddingVertical: 6,
  },
  readOnly: { color: Colors.DeepGray },
  save: { width: '100%', height: 50, backgroundColor: '#009DCE', alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Medium, textDecorationLine: 'underline' },
});
