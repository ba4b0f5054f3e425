// The calendar connection: a Google account through Google sign-in and the code exchange at
// Google's token endpoint, Outlook accounts through the Microsoft sign-in page in a web view and
// the product's token service. Each adds its accounts to the stored list and goes back. A
// provider's token is stored only together with an account it reads: a connection that fails
// after the exchange keeps nothing, so the provider can always be connected again.
import { Component, createRef } from 'react';
import { Image, Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { encodeRfc3986 } from '../../api/encode';
import {
  CLIENT_ID,
  CLIENT_SECRET,
  GET_ACCESS_TOKEN_URI,
  GET_OUTLOOK_CALENDERS,
  GET_PRIMARY_CALENDAR_URI,
  OUTLOOK_CALENDER_URL,
  OUTLOOK_GET_AUTH_CODE,
  OUTLOOK_REDIRECT_URI,
  REDIRECT_URI,
  SCOPES,
} from '../../api/endpoints';
import { httpClient } from '../../api/httpClient';
import { AlertBanner } from '../../components/AlertBanner';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { AuthWebView } from '../../platform/authWebView';
import { newPkcePair } from '../../platform/authWebView/pkce';
import { authorizationAnswer, freshState } from '../../platform/authWebView/redirect';
import { GoogleSignInError, googleSignIn, type GoogleSignInResult } from '../../platform/googleSignIn';
import { crash } from '../../services/crash';
import { debounce } from '../../services/debounce';
import { isSessionCurrent, sessionGeneration } from '../../services/session';
import { setAccessToken, setLoader, setOutlookAccessToken, setSelectedAccountIds } from '../../store/appActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { CalendarAccount, GoogleToken, OutlookToken, SubCalendar } from '../../store/models';
import type { StoreState } from '../../store/types';
import { Colors } from '../../theme/Colors';
import { CommonStyles } from '../../theme/CommonStyles';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { hasAccountOf, isIdPresent, revokeGoogleGrant, signOutOfGoogle } from './accountSignIns';

/** Wait after a stored Google account before going back. */
export const GOOGLE_DONE_MS = 0;
/** Wait after stored Outlook accounts before going back. */
export const OUTLOOK_DONE_MS = 1000;

/** A Google sign-in of another user than the one of the listed Google account. */
export const ONE_GOOGLE_ACCOUNT_TEXT = 'Only one Google account can be connected. Delete the connected Google account first.';
/** A redirect whose answer cannot be read one way only. */
export const UNREADABLE_ANSWER_TEXT = 'The sign-in answer could not be read. Please sign in again.';

const FORM_TYPE = 'application/x-www-form-urlencoded';

type Entry = Record<string, unknown>;

/** A failure whose message is shown as it stands. */
class ConnectionError extends Error {}

function isRecord(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message of a provider's refusal: Google's and Graph's `error` record, or the OAuth pair. */
function refusalMessage(answer: unknown, fallback: string): string {
  if (!isRecord(answer)) return fallback;
  const { error } = answer;
  if (isRecord(error) && typeof error.message === 'string' && error.message) return error.message;
  if (typeof answer.error_description === 'string' && answer.error_description) return answer.error_description;
  if (typeof error === 'string' && error) return error;
  return fallback;
}

function failureText(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  return 'Something went wrong';
}

/** The Google account made from the calendar list: the primary entry with its calendars. */
export function googleAccountFrom(items: readonly unknown[]): CalendarAccount | undefined {
  let account: CalendarAccount | undefined;
  const subCalendars: SubCalendar[] = [];
  for (const item of items) {
    if (!isRecord(item) || typeof item.id !== 'string') continue;
    if (item.primary === true && !account) {
      account = Object.assign(item, { type: 'google', isChecked: true, isSelected: true, primary: true }) as unknown as CalendarAccount;
    } else {
      subCalendars.push(
        Object.assign(item, { type: 'google', isChecked: item.summary === 'Quorvela', isSelected: false, primary: false }) as SubCalendar,
      );
    }
  }
  if (!account) return undefined;
  subCalendars.push({
    id: account.id,
    type: account.type,
    backgroundColor: account.backgroundColor as string | undefined,
    foregroundColor: account.foregroundColor as string | undefined,
    isChecked: account.isChecked as boolean,
    isSelected: account.isSelected as boolean,
    summary: account.summary as string | undefined,
    primary: account.primary,
  });
  account.sub_calendars = subCalendars;
  return account;
}

function ownerOf(calendar: Entry): string | undefined {
  const owner = calendar.owner;
  return isRecord(owner) && typeof owner.address === 'string' && owner.address !== '' ? owner.address : undefined;
}

/** The Outlook accounts made from Graph's calendars: one per owner, in the order owners first occur. */
export function outlookAccountsFrom(calendars: readonly unknown[]): CalendarAccount[] {
  const byOwner = new Map<string, CalendarAccount>();
  for (const calendar of calendars) {
    if (!isRecord(calendar) || typeof calendar.id !== 'string') continue;
    const address = ownerOf(calendar);
    if (address === undefined) continue;
    const added: Entry = { type: 'outlook', isChecked: calendar.name === 'Quorvela', isSelected: false, summary: calendar.name, primary: false };
    for (const [name, value] of Object.entries(added)) if (!(name in calendar)) calendar[name] = value;
    let account = byOwner.get(address);
    if (!account) {
      account = { type: 'outlook', id: address, primary: true, sub_calendars: [] };
      byOwner.set(address, account);
    }
    account.sub_calendars.push(calendar as SubCalendar);
  }
  return [...byOwner.values()];
}

/** The Microsoft sign-in page of one Outlook sign-in, with its `state` and its PKCE challenge. */
export function outlookSignInAddress(state: string, codeChallenge: string): string {
  return (
    OUTLOOK_CALENDER_URL +
    '&state=' +
    encodeRfc3986(state) +
    '&code_challenge=' +
    encodeRfc3986(codeChallenge) +
    '&code_challenge_method=S256'
  );
}

/** One Outlook sign-in on the panel's page: what its redirect must carry and what its exchange sends. */
interface OutlookSignIn {
  state: string;
  codeVerifier: string;
}

interface OwnProps {
  navigation: { goBack: () => void };
  route?: { params?: { from?: string } };
}

const mapStateToProps = (state: StoreState) => ({
  loading: state.app.loading === true,
  selectedAccountIds: state.app.selectedAccountIds,
  outlookAccessToken: state.app.outlookAccessTokenData?.access_token,
});
const mapDispatchToProps = { setLoader, setSelectedAccountIds, setAccessToken, setOutlookAccessToken };

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

interface State {
  /** the Outlook sign-in panel is open */
  outlookModal: boolean;
  /** the authorization code last taken from the web view */
  outlookCalCode: string | undefined;
  /** an Outlook exchange may still start in this screen's life */
  flag: boolean;
  /** the page the panel's web view opens */
  outlookAddress: string | undefined;
}

class ChooseCalendarScreen extends Component<Props, State> {
  state: State = { outlookModal: false, outlookCalCode: undefined, flag: true, outlookAddress: undefined };

  /** where the screen was opened from ("settings" from the drawer and the settings screen) */
  from: string | undefined;

  private mounted = false;
  /** the Outlook sign-in on show in the panel */
  private outlookSignIn: OutlookSignIn | undefined;
  /** the sign-in on show may still start its exchange; cleared at once when it starts, before the state update lands */
  private exchangeMayStart = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private dropDownAlertRef = createRef<AlertBanner>();
  private panelAlertRef = createRef<AlertBanner>();
  /** the busy flag was set by a Google connection that has not yet cleared it */
  private busy = false;
  /** the sign-in of the app under which the screen opened: a connection ending after it stores nothing */
  private session = sessionGeneration();

  componentDidMount() {
    this.mounted = true;
    this.from = this.props.route?.params?.from;
  }

  componentWillUnmount() {
    this.mounted = false;
    // a connection still under way goes on and stores what it gets, but the spinner it
    // started must not outlive the screen
    if (this.busy) this.setBusy(false);
    this.goToNext.cancel();
    this.withOutlookCalender.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(fn: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(timer);
  }

  private setBusy(busy: boolean) {
    this.busy = busy;
    this.props.setLoader(busy);
  }

  /** After a stored connection: the busy flag cleared and back, `ms` later (at once when the screen has gone). */
  private finishLater(ms: number) {
    if (!this.mounted) {
      this.setBusy(false);
      return;
    }
    this.later(() => {
      this.setBusy(false);
      this.goBack();
    }, ms);
  }

  private goBack() {
    if (this.mounted) this.props.navigation.goBack();
  }

  private showAlert(kind: 'error' | 'success', title: string, message: string) {
    if (!this.mounted) return;
    // the sign-in panel covers the screen: its own banner speaks while it is open
    const banner = this.state.outlookModal ? this.panelAlertRef.current : this.dropDownAlertRef.current;
    banner?.alertWithType(kind, title, message);
  }

  private showError(message: string) {
    this.showAlert('error', 'Error', message);
  }

  private currentAccounts(): CalendarAccount[] {
    const list = this.props.selectedAccountIds;
    return Array.isArray(list) ? [...list] : [];
  }

  // ---- Google ----------------------------------------------------------------------------

  goToNext = debounce(() => {
    void this.connectGoogle();
  }, 0);

  private connectGoogle = async () => {
    let signedIn = false;
    try {
      signedIn = await googleSignIn.isSignedIn();
    } catch (error) {
      crash.log(error);
    }
    if (!this.mounted) return;
    if (signedIn) {
      this.goBack();
      return;
    }
    let result: GoogleSignInResult;
    try {
      googleSignIn.configure({ scopes: SCOPES, webClientId: CLIENT_ID, offlineAccess: true, forceConsent: true });
      await googleSignIn.hasPlayServices();
      result = await googleSignIn.signIn();
    } catch (error) {
      this.showSignInFailure(error);
      return;
    }
    if (!isSessionCurrent(this.session)) {
      // the user signed out of the app while the sign-in was open: nothing of it is used, and
      // the sign-in must not stay on for the next user
      await signOutOfGoogle();
      return;
    }
    // a screen left while the sign-in page was open still connects what the user allowed:
    // the sign-in now reports a user, so a later visit could not connect Google at all
    await this.getAccessToken(result);
  };

  private showSignInFailure(error: unknown) {
    const code = error instanceof GoogleSignInError ? error.code : 'OTHER';
    if (code === 'SIGN_IN_CANCELLED') this.showError('SIGN IN CANCELLED');
    else if (code === 'IN_PROGRESS') this.showAlert('success', 'Success', 'SIGN IN, IN PROGRESS');
    else if (code === 'PLAY_SERVICES_NOT_AVAILABLE') this.showError('PLAY SERVICES NOT AVAILABLE');
    else this.showError(failureText(error));
  }

  /** The code exchange; a refused one stores nothing. */
  getAccessToken = async (result: GoogleSignInResult) => {
    // no spinner over the screen below when this one has already gone
    if (this.mounted) this.setBusy(true);
    let token: GoogleToken;
    try {
      const answer = await httpClient.lenient<unknown>({
        method: 'POST',
        url: GET_ACCESS_TOKEN_URI,
        headers: { 'Content-type': FORM_TYPE },
        form: {
          code: result.serverAuthCode,
          client_id: CLIENT_ID,
          client_secret: CLIENT_SECRET,
          redirect_uri: REDIRECT_URI,
          grant_type: 'authorization_code',
          ...(result.codeVerifier ? { code_verifier: result.codeVerifier } : {}),
        },
      });
      if (!isRecord(answer) || typeof answer.access_token !== 'string' || !answer.access_token || answer.error !== undefined) {
        throw new ConnectionError(refusalMessage(answer, 'Google did not accept the sign-in'));
      }
      token = answer as GoogleToken;
    } catch (error) {
      this.failGoogle(error);
      return;
    }
    if (!isSessionCurrent(this.session)) {
      void revokeGoogleGrant(token);
      return;
    }
    // stored only with the account it reads (below)
    await this.getPrimaryCalendar(token);
  };

  /**
   * A connection that failed after the sign-in: the sign-in is ended again, since while it
   * reports a user every later tap would go back at once with nothing connected.
   */
  private failGoogle(error: unknown, token?: GoogleToken) {
    if (!(error instanceof ConnectionError)) crash.log(error);
    this.setBusy(false);
    // a grant that no account keeps is given back
    if (token) void revokeGoogleGrant(token);
    void signOutOfGoogle();
    this.showError(failureText(error));
  }

  /** Reads the calendar list and adds the Google account. */
  getPrimaryCalendar = async (token: GoogleToken) => {
    let items: unknown[];
    try {
      const answer = await httpClient.lenient<unknown>({
        method: 'GET',
        url: GET_PRIMARY_CALENDAR_URI,
        headers: { Accept: 'application/json', Authorization: 'Bearer ' + token.access_token },
      });
      if (!isRecord(answer) || !Array.isArray(answer.items)) {
        throw new ConnectionError(refusalMessage(answer, 'Google sent no calendar list'));
      }
      items = answer.items;
    } catch (error) {
      this.failGoogle(error, token);
      return;
    }
    if (!isSessionCurrent(this.session)) {
      void revokeGoogleGrant(token);
      return;
    }
    const list = this.currentAccounts();
    const primary = items.find((item) => isRecord(item) && item.primary === true && typeof item.id === 'string') as Entry | undefined;
    if (!primary) {
      this.failGoogle(new ConnectionError('Your Google calendars have no primary calendar'), token);
      return;
    }
    if (list.length > 0 && isIdPresent(list, primary, 'google')) {
      // the listed account signed in again: its new token replaces the stored one
      this.props.setAccessToken(token);
      this.setBusy(false);
      this.goBack();
      return;
    }
    if (hasAccountOf(list, 'google')) {
      // one Google account at a time: every Google calendar is read with the one stored token,
      // so another user's token would read the listed account's calendars as that user
      this.failGoogle(new ConnectionError(ONE_GOOGLE_ACCOUNT_TEXT), token);
      return;
    }
    const account = googleAccountFrom(items);
    if (!account) return;
    list.push(account);
    this.props.setAccessToken(token);
    this.props.setSelectedAccountIds(list);
    this.finishLater(GOOGLE_DONE_MS);
  };

  // ---- Outlook ---------------------------------------------------------------------------

  withOutlookCalender = debounce(() => {
    void this.openOutlookPanel();
  }, 0);

  private openOutlookPanel = async () => {
    if (!this.mounted) return;
    // connected: a stored token with an account it reads (a token left over without one
    // connects nothing, and Outlook is offered again)
    if (this.props.outlookAccessToken && hasAccountOf(this.props.selectedAccountIds, 'outlook')) {
      this.goBack();
      return;
    }
    if (await this.startOutlookSignIn()) this.setModalVisible(true);
  };

  /**
   * Puts a new sign-in on the panel's page: a fresh `state` and PKCE pair, and an exchange that
   * may start once for it. Gives false when the pair could not be made.
   */
  private async startOutlookSignIn(): Promise<boolean> {
    let pair: Awaited<ReturnType<typeof newPkcePair>>;
    try {
      pair = await newPkcePair();
    } catch (error) {
      crash.log(error);
      this.showError('The Outlook sign-in could not be prepared. Please try again.');
      return false;
    }
    if (!this.mounted) return false;
    const state = freshState();
    this.outlookSignIn = { state, codeVerifier: pair.verifier };
    this.exchangeMayStart = true;
    this.setState({ flag: true, outlookAddress: outlookSignInAddress(state, pair.challenge) });
    return true;
  }

  setModalVisible = (visible: boolean) => {
    this.setState({ outlookModal: visible });
  };

  /** Takes the code from the redirect of the sign-in on show, and starts its exchange once. */
  handleWebViewNavigationStateChange = (address: string) => {
    const signIn = this.outlookSignIn;
    if (!this.mounted || !signIn) return;
    const answer = authorizationAnswer(address, OUTLOOK_REDIRECT_URI, signIn.state);
    if (!answer || answer.kind === 'foreign') return;
    if (answer.kind === 'error') {
      // the user turned the sign-in down on the page
      this.setModalVisible(false);
      return;
    }
    if (!this.exchangeMayStart) return;
    if (answer.kind === 'invalid') {
      // read by its first parameter, such an answer could give a code the page never meant
      this.exchangeMayStart = false;
      this.showError(UNREADABLE_ANSWER_TEXT);
      void this.startOutlookSignIn();
      return;
    }
    this.setState({ outlookCalCode: answer.code });
    void this.getOutlookAuthCode(answer.code, signIn);
  };

  /** The token-service exchange of one sign-in; the token is kept for the calendar read. */
  getOutlookAuthCode = async (code: string | undefined = this.state.outlookCalCode, signIn = this.outlookSignIn) => {
    this.exchangeMayStart = false;
    this.setState({ flag: false });
    let token: OutlookToken;
    try {
      const answer = await httpClient.lenient<unknown>({
        method: 'POST',
        url: OUTLOOK_GET_AUTH_CODE,
        headers: { 'Content-type': FORM_TYPE },
        form: {
          authcode: code ?? '',
          redirect_location: OUTLOOK_REDIRECT_URI,
          ...(signIn ? { code_verifier: signIn.codeVerifier } : {}),
        },
      });
      if (!isRecord(answer) || answer.error !== undefined || typeof answer.access_token !== 'string' || !answer.access_token) {
        throw new ConnectionError(refusalMessage(answer, 'The Outlook sign-in gave no access token'));
      }
      token = answer as OutlookToken;
    } catch (error) {
      if (!(error instanceof ConnectionError)) crash.log(error);
      this.showError(failureText(error));
      // the panel stays open on a new sign-in, so the user can sign in again there
      if (this.mounted && this.state.outlookModal && this.outlookSignIn === signIn) void this.startOutlookSignIn();
      return;
    }
    if (!isSessionCurrent(this.session)) return;
    if (this.mounted) this.setModalVisible(false);
    await this.getOutLookPrimaryCalenders(token);
  };

  /** Reads the Graph calendars and adds the Outlook accounts in front of the list, storing the token with them. */
  getOutLookPrimaryCalenders = async (token: OutlookToken) => {
    let accounts: CalendarAccount[];
    try {
      const answer = await httpClient.lenient<unknown>({
        method: 'GET',
        url: GET_OUTLOOK_CALENDERS,
        headers: { 'Content-type': FORM_TYPE, Authorization: 'Bearer ' + token.access_token },
      });
      if (!isRecord(answer) || !Array.isArray(answer.value)) {
        throw new ConnectionError(refusalMessage(answer, 'Outlook sent no calendar list'));
      }
      accounts = outlookAccountsFrom(answer.value);
      if (accounts.length === 0) throw new ConnectionError('Your Outlook account has no calendars');
    } catch (error) {
      // nothing is kept: no token without an account, and Outlook stays connectable
      if (!(error instanceof ConnectionError)) crash.log(error);
      this.props.setLoader(false);
      this.showError(failureText(error));
      return;
    }
    if (!isSessionCurrent(this.session)) return;
    const list = this.currentAccounts();
    this.props.setOutlookAccessToken(token);
    if (isIdPresent(list, accounts[0], 'outlook')) {
      this.props.setLoader(false);
      this.goBack();
      return;
    }
    this.props.setSelectedAccountIds([...accounts, ...list]);
    this.finishLater(OUTLOOK_DONE_MS);
  };

  // ---- drawing ---------------------------------------------------------------------------

  private renderRow(testID: string, picture: keyof typeof Images, name: string, onPress: () => void) {
    return (
      <Pressable testID={testID} onPress={onPress} style={styles.row} accessibilityRole="button">
        <View style={styles.logoFrame}>
          <Image source={Images[picture]} style={styles.logo} resizeMode="contain" />
        </View>
        <Text style={styles.rowText}>
          <Text style={styles.bold}>{name}</Text> Calendar
        </Text>
        <Text style={styles.arrow}>›</Text>
      </Pressable>
    );
  }

  render() {
    const { outlookModal, outlookAddress } = this.state;
    return (
      <View testID="ChooseCalendarScreen" style={styles.root}>
        <StatusBar translucent barStyle="light-content" backgroundColor={Colors.StatusBar} />
        <View style={CommonStyles.header}>
          <Text style={[CommonStyles.headerTitle, styles.title]}> Choose Calendar </Text>
        </View>
        {this.renderRow('ChooseCalendarScreen.google', 'GoogleCal', 'Google', this.goToNext)}
        {this.renderRow('ChooseCalendarScreen.outlook', 'OutlookCal', 'Outlook', this.withOutlookCalender)}
        <Modal visible={outlookModal} animationType="slide" onRequestClose={() => this.setModalVisible(false)}>
          <View testID="ChooseCalendarScreen.outlookPanel" style={styles.panel}>
            {outlookModal && outlookAddress ? (
              <AuthWebView
                testID="ChooseCalendarScreen.webView"
                source={outlookAddress}
                onNavigation={this.handleWebViewNavigationStateChange}
                style={styles.webView}
              />
            ) : null}
            <Pressable testID="ChooseCalendarScreen.close" onPress={() => this.setModalVisible(false)} style={styles.close}>
              <Text style={styles.closeText}>CLOSE</Text>
            </Pressable>
            <AlertBanner ref={this.panelAlertRef} testID="ChooseCalendarScreen.panelBanner" />
          </View>
        </Modal>
        <AlertBanner ref={this.dropDownAlertRef} testID="ChooseCalendarScreen.banner" />
        <LoadingOverlay />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(ChooseCalendarScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  title: { alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.LightGray,
  },
  logoFrame: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    borderWidth: 0.5,
    borderColor: Colors.LightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 34, height: 34 },
  rowText: { flex: 1, marginLeft: 15, fontSize: FontSize.Large, color: Colors.TextColor },
  bold: { fontWeight: 'bold' },
  arrow: { fontSize: 30, color: Colors.LightGray },
  panel: { flex: 1, backgroundColor: '#ffffff' },
  webView: { flex: 1 },
  close: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.Secondary },
  closeText: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Large },
});
