// The first screen of the "Settings" tab: the user's picture (or initials) and name, the rows to
// the account screens, the invitation, the calendars, the product's pages, feedback and logout.
// The user's record is read again every time the screen comes into view.
import { Component, createRef } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { INTRO_VIDEO_URL, PRIVACY_PAGE_URL, TERMS_PAGE_URL } from '../../api/endpoints';
import { backendHeaders, multipartHeaders, tokenOnlyHeaders } from '../../api/headers';
import { AlertBanner } from '../../components/AlertBanner';
import { browser } from '../../platform/browser';
import { deviceInfo } from '../../platform/deviceInfo';
import { imagePicker } from '../../platform/imagePicker';
import type { PickedPicture } from '../../platform/imagePicker/types';
import { mail } from '../../platform/mail';
import { share } from '../../platform/share';
import { systemAlert } from '../../platform/systemAlert';
import { crash } from '../../services/crash';
import { debounce } from '../../services/debounce';
import { endSession, isSessionCurrent, sessionGeneration } from '../../services/session';
import { doLogout, getUserDetails, saveBasicProfileData, uploadProfileImage } from '../../store/appActions';
import { saveProfileData } from '../../store/authActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { UserProfile } from '../../store/models';
import type { AppThunk, StoreState } from '../../store/types';
import { Colors } from '../../theme/Colors';
import { CommonStyles } from '../../theme/CommonStyles';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { SIGNED_OUT_UNTOLD } from './GetPhoneNumberScreen';
import { initialsOf, textOf, userRecordOf } from './accountRecords';
import { feedbackMailto, invitationText, supportMailto } from './invitation';
import { errorOf, failureMessage, isLooselyRefused } from './refusal';

/** The size the new profile picture is cropped to. */
export const PICTURE_CROP = { width: 300, height: 400 } as const;

interface OwnProps {
  navigation: {
    navigate: (name: string, params?: object) => void;
    push: (name: string, params?: object) => void;
    addListener: (event: 'focus', handler: () => void) => () => void;
  };
}

/** Ends the sign-in: both slices cleared and every holder of signed-in state told. */
const endSignIn = (): AppThunk<Promise<void>> => (dispatch) => endSession(dispatch);

const mapStateToProps = (state: StoreState) => ({
  loading: state.app.loading === true,
  userData: state.auth.userData,
  profileData: state.auth.profileData,
});
const mapDispatchToProps = { getUserDetails, uploadProfileImage, saveBasicProfileData, saveProfileData, doLogout, endSignIn };

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

interface State {
  /** the record of the last reload */
  userDetails: UserProfile;
  /** the id of the last picture uploaded from this screen */
  imageid: unknown;
}

const nothing = () => undefined;

class Settings1 extends Component<Props, State> {
  state: State = { userDetails: {}, imageid: '' };

  private dropDownAlertRef = createRef<AlertBanner>();
  private unsubscribeFocus: (() => void) | undefined;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => void this.getUserDetails());
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribeFocus?.();
    this.debounced.forEach((handler) => handler.cancel());
  }

  private showError(message: unknown) {
    this.dropDownAlertRef.current?.alertWithType('error', 'Error', message);
  }

  /**
   * Runs one backend call for the current sign-in. Gives its answer; nothing when the call failed
   * (the failure shown, unless the sign-in ended meanwhile) or the sign-in ended before it answered.
   */
  private async forThisSignIn<T>(call: () => Promise<T>): Promise<{ answer: T } | undefined> {
    const signIn = sessionGeneration();
    let answer: T;
    try {
      answer = await call();
    } catch (failure) {
      if (!isSessionCurrent(signIn)) return undefined;
      crash.log(failure);
      this.showError(failureMessage(failure));
      return undefined;
    }
    // an answer for a sign-in that has ended belongs to nobody
    if (!isSessionCurrent(signIn)) return undefined;
    return { answer };
  }

  /** Reads the user's record and stores it; a refused or failed read keeps what is stored. */
  getUserDetails = async () => {
    const { userData } = this.props;
    const read = await this.forThisSignIn<unknown>(() => this.props.getUserDetails(backendHeaders(userData), userData?.id));
    if (!read) return;
    const record = userRecordOf(read.answer);
    if (!record) {
      this.showError(textOf(errorOf(read.answer)) || 'Something went wrong');
      return;
    }
    if (this.mounted) this.setState({ userDetails: record });
    this.props.saveProfileData(record);
  };

  gotoAccountDetails = () => {
    this.props.navigation.push('AccountDetails', {
      userDetails: this.state.userDetails,
      id: this.props.userData?.id,
      imageId: this.state.imageid,
    });
  };

  onShare = async () => {
    try {
      const outcome = await share.shareText(invitationText());
      if (outcome === 'copied') {
        this.dropDownAlertRef.current?.alertWithType('success', 'Success', 'The invitation is copied: paste it into a message to a friend.');
      }
    } catch (failure) {
      crash.log(failure);
      this.showError(failureMessage(failure));
    }
  };

  gotoManageCalendars = () => {
    this.props.navigation.navigate('ChooseCalendarScreen', { from: 'settings' });
  };

  gotoManagePermissions = () => {
    this.props.navigation.push('ManagePermissions');
  };

  gotoEmailNotification = () => {
    this.props.navigation.push('EmailNotification');
  };

  /** A web page, in the in-app browser where there is one; a failure is dropped. */
  gotoLink = (url: string) => {
    browser.open(url).catch(nothing);
  };

  onFeedback = () => {
    mail.open(feedbackMailto()).catch(nothing);
  };

  /** Support by mail: a web user has a mail program where a phone has an app page. */
  onSupport = () => {
    mail.open(supportMailto()).catch(nothing);
  };

  // the rows that run through a 0 ms trailing debounce
  private debounced = [
    debounce(this.gotoAccountDetails),
    debounce(() => void this.onShare()),
    debounce(this.gotoManagePermissions),
    debounce(this.gotoEmailNotification),
  ] as const;

  onEditPicture = () => {
    systemAlert.alert(
      'Change your profile image',
      'Please choose where you would like to get your new image from.',
      [
        { text: 'Camera', onPress: () => void this.takefromCamera() },
        { text: 'Gallery', onPress: () => void this.selectFromGallery() },
      ],
      { cancelable: true },
    );
  };

  takefromCamera = () => this.uploadPicked(() => imagePicker.openCamera(PICTURE_CROP));

  selectFromGallery = () => this.uploadPicked(() => imagePicker.openGallery(PICTURE_CROP));

  /** Uploads the picture the picker gives; a cancelled or failed pick uploads nothing. */
  private async uploadPicked(pick: () => Promise<PickedPicture | null>): Promise<void> {
    let picture: PickedPicture | null;
    try {
      picture = await pick();
    } catch {
      return;
    }
    if (picture) await this.uploadPicture(picture);
  }

  private uploadPicture = async (picture: PickedPicture) => {
    const upload = await this.forThisSignIn<{ success?: unknown }>(() =>
      this.props.uploadProfileImage(multipartHeaders(this.props.userData), { path: picture.path }),
    );
    if (!upload) return;
    const { answer } = upload;
    // 0, false, "", "0" or an empty list in `success` is no picture id
    if (isLooselyRefused(answer)) {
      this.showError('Something went wrong');
      return;
    }
    const imageid = answer.success;
    if (this.mounted) this.setState({ imageid });
    await this.updateProfile(imageid);
  };

  /** Makes the uploaded picture the user's; whatever the answer, the record is read again. */
  updateProfile = async (imageid: unknown) => {
    const { userData } = this.props;
    const saved = await this.forThisSignIn(() => this.props.saveBasicProfileData({ id: userData?.id, profilePic: imageid }, backendHeaders(userData)));
    if (!saved) return;
    await this.getUserDetails();
  };

  /**
   * Logs out at the backend, then here. A backend that refuses keeps the user signed in; one
   * that cannot be reached (or answers nothing readable) cannot end the sign-in there, but
   * the user asked to leave this device, so it is signed out all the same and the
   * phone-number screen says the server was not told.
   */
  doLogout = async () => {
    const signIn = sessionGeneration();
    let answer: { success?: unknown; error?: unknown };
    try {
      answer = await this.props.doLogout(tokenOnlyHeaders(this.props.userData));
    } catch (failure) {
      if (!isSessionCurrent(signIn)) return;
      crash.log(failure);
      this.props.navigation.navigate('AuthStack', { screen: 'GetPhoneNumberScreen', params: { reason: SIGNED_OUT_UNTOLD } });
      await this.props.endSignIn();
      return;
    }
    // an answer for a sign-in that has ended belongs to nobody
    if (!isSessionCurrent(signIn)) return;
    if (!answer.success) {
      this.showError(errorOf(answer));
      return;
    }
    this.props.navigation.navigate('AuthStack');
    await this.props.endSignIn();
  };

  private renderProfile() {
    const { profileData } = this.props;
    if (!profileData) return null;
    const picture = textOf(profileData.profilePic_url);
    return (
      <View style={styles.profile}>
        {picture !== '' ? (
          <Image source={{ uri: picture }} style={styles.picture} testID="Settings1.picture" />
        ) : (
          <View style={styles.initialsCircle} testID="Settings1.initials">
            <Text style={styles.initials}>{initialsOf(this.state.userDetails)}</Text>
          </View>
        )}
        <Pressable onPress={this.onEditPicture} accessibilityRole="button" testID="Settings1.edit">
          <Text style={styles.edit}>Edit</Text>
        </Pressable>
      </View>
    );
  }

  render() {
    const [onAccountDetails, onInvite, onManagePermissions, onEmailNotification] = this.debounced;
    const version = `v ${deviceInfo.appVersion()} (${deviceInfo.buildNumber()})`;
    return (
      <View testID="Settings1" style={styles.root}>
        <StatusBar translucent barStyle="light-content" backgroundColor={Colors.DeepGray} />
        <View style={[CommonStyles.homeHeader, styles.header]}>
          <Text style={styles.title}>Settings</Text>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          {this.renderProfile()}
          <Text style={styles.name} testID="Settings1.name">
            {textOf(this.state.userDetails.name)}
          </Text>
          <Row label="Account Details" onPress={onAccountDetails} lineAbove />
          <Row label="Invite a Friend" onPress={onInvite} />
          <Row label="SETTINGS" heading />
          <Row label="Manage Calendars" onPress={this.gotoManageCalendars} />
          <Row label="Manage Permissions" onPress={onManagePermissions} />
          <Row label="Email Notifications" onPress={onEmailNotification} />
          <Row label="ABOUT" heading />
          <Row label="About Quorvela Video" onPress={() => this.gotoLink(INTRO_VIDEO_URL)} />
          <Row label="Terms of Service" onPress={() => this.gotoLink(TERMS_PAGE_URL)} />
          <Row label="Privacy Policy" onPress={() => this.gotoLink(PRIVACY_PAGE_URL)} />
          <Row label="HELP" heading />
          <Row label="Support and FAQ" onPress={this.onSupport} />
          <Row label="Feedback" onPress={this.onFeedback} />
          <Row label="Logout" onPress={() => void this.doLogout()} right={version} />
        </ScrollView>
        <AlertBanner ref={this.dropDownAlertRef} />
      </View>
    );
  }
}

interface RowProps {
  label: string;
  onPress?: () => void;
  /** a section heading: bold, with no line */
  heading?: boolean;
  /** a line above the row too */
  lineAbove?: boolean;
  /** text shown at the right in place of the arrow */
  right?: string;
}

function Row({ label, onPress, heading, lineAbove, right }: RowProps) {
  const style = [styles.row, lineAbove && styles.lineAbove, heading && styles.headingRow];
  if (heading) {
    return (
      <View style={style} testID={`Settings1.row.${label}`}>
        <Text style={[styles.rowText, styles.headingText]}>{label}</Text>
      </View>
    );
  }
  return (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" testID={`Settings1.row.${label}`}>
      <Text style={styles.rowText}>{label}</Text>
      {right !== undefined ? (
        <Text style={styles.version}>{right}</Text>
      ) : (
        <Image source={Images.RightArrow} style={styles.arrow} resizeMode="contain" />
      )}
    </Pressable>
  );
}

export default connect(mapStateToProps, mapDispatchToProps)(Settings1);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  header: { justifyContent: 'center' },
  title: { color: Colors.TextColor, fontSize: FontSize.Large, fontFamily: 'bree_regular' },
  content: { paddingBottom: 30 },
  profile: { alignItems: 'center', marginTop: 20 },
  picture: { width: 120, height: 120, borderRadius: 60, borderWidth: 2, borderColor: Colors.LightGray },
  initialsCircle: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#a000f7', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#ffffff', fontSize: 35 },
  edit: { textDecorationLine: 'underline', color: Colors.TextColor, fontSize: FontSize.Med, marginTop: 8, padding: 4 },
  name: { fontWeight: 'bold', fontSize: FontSize.Medium, textAlign: 'center', color: Colors.TextColor, marginVertical: 12 },
  row: {
    width: '100%',
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#d6d6d6',
  },
  lineAbove: { borderTopWidth: 1, borderTopColor: '#d6d6d6' },
  headingRow: { borderBottomColor: '#ffffff' },
  rowText: { fontSize: FontSize.Medium, color: Colors.TextColor },
  headingText: { fontWeight: 'bold' },
  arrow: { width: 15, height: 15 },
  version: { fontSize: FontSize.Med, color: Colors.DeepGray },
});
