// The four kinds of e-mail the backend sends the user, each a switch; every change writes all
// four to the user's record.
//
// Writes go one at a time: a change made while a write is on its way is sent when that write
// has answered, with the four positions as they then stand, so the backend ends up with the
// last positions chosen. A write the backend refuses puts the switches it changed back where
// the backend still has them (unless the user has moved them again since).
import { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { backendHeaders } from '../../api/headers';
import { AlertBanner, messageText } from '../../components/AlertBanner';
import { isSessionCurrent, sessionGeneration } from '../../services/session';
import { saveBasicProfileData } from '../../store/appActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { UserProfile } from '../../store/models';
import type { StoreState } from '../../store/types';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { AccountHeader } from './AccountHeader';
import { Toggle } from './Toggle';
import type { EmailFlagsFields } from './profileUpdate';
import { errorOf, failureMessage } from './refusal';

/** How long after mount the switches take the stored positions. */
export const FILL_DELAY_MS = 0;

type Flag = keyof EmailFlagsFields;
type Flags = EmailFlagsFields;

export const EMAIL_ROWS: { label: string; flag: Flag }[] = [
  { label: 'Invitation', flag: 'invitedEmailsEnabled' },
  { label: 'Confirmation', flag: 'confirmedEmailsEnabled' },
  { label: 'Cancelation', flag: 'deletedEmailsEnabled' },
  { label: 'Reminder', flag: 'reminderEmailsEnabled' },
];
const FLAG_NAMES = EMAIL_ROWS.map((row) => row.flag);

interface OwnProps {
  navigation: { pop: () => void };
}

const mapStateToProps = (state: StoreState) => ({
  userData: state.auth.userData,
  profileData: state.auth.profileData,
});
const mapDispatchToProps = { saveBasicProfileData };

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

type State = Flags;

const flagsOf = (source: Partial<Flags> | undefined): Flags => ({
  invitedEmailsEnabled: source?.invitedEmailsEnabled,
  confirmedEmailsEnabled: source?.confirmedEmailsEnabled,
  deletedEmailsEnabled: source?.deletedEmailsEnabled,
  reminderEmailsEnabled: source?.reminderEmailsEnabled,
});
const sameFlags = (a: Flags, b: Flags) => FLAG_NAMES.every((flag) => a[flag] === b[flag]);

export class EmailNotificationScreen extends Component<Props, State> {
  state: State = {
    invitedEmailsEnabled: false,
    confirmedEmailsEnabled: false,
    deletedEmailsEnabled: false,
    reminderEmailsEnabled: false,
  };

  private dropDownAlertRef = createRef<AlertBanner>();
  private fillTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  /** the positions the backend holds, as far as its answers tell */
  private kept: Flags = flagsOf(this.state);
  /** the positions of the last write sent */
  private sent: Flags = flagsOf(this.state);
  private writing = false;

  componentDidMount() {
    this.mounted = true;
    this.fillTimer = setTimeout(() => {
      this.fillTimer = undefined;
      // a switch moved in the meantime is the user's word, not to be overwritten
      if (this.writing || !sameFlags(flagsOf(this.state), this.sent)) return;
      const stored = flagsOf(this.props.profileData as UserProfile | undefined);
      this.kept = stored;
      this.sent = stored;
      this.setState(stored);
    }, FILL_DELAY_MS);
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.fillTimer !== undefined) clearTimeout(this.fillTimer);
  }

  private showError(message: unknown) {
    this.dropDownAlertRef.current?.alertWithType('error', 'Error', message);
  }

  onToggle = (flag: Flag, value: boolean) => {
    this.setState({ [flag]: value } as Pick<State, Flag>, this.sendNext);
  };

  /** Sends the switches' positions when they differ from the last write and none is on its way. */
  private sendNext = () => {
    // a change made just before the screen was left is still sent
    if (this.writing) return;
    const wanted = flagsOf(this.state);
    if (sameFlags(wanted, this.sent)) return;
    void this.write(wanted);
  };

  private async write(flags: Flags) {
    const { userData } = this.props;
    const signIn = sessionGeneration();
    this.writing = true;
    this.sent = flags;
    let answer: unknown;
    try {
      answer = await this.props.saveBasicProfileData({ id: userData?.id, ...flags }, backendHeaders(userData));
    } catch (failure) {
      this.writing = false;
      if (!isSessionCurrent(signIn)) return;
      this.showError(failureMessage(failure));
      this.sendNext();
      return;
    }
    this.writing = false;
    if (!isSessionCurrent(signIn)) return;
    const error = messageText(errorOf(answer));
    if (error === '') {
      this.kept = flags;
      this.sendNext();
      return;
    }
    this.showError(error);
    // the switches this write moved go back, unless the user moved them again meanwhile
    const back: Partial<Flags> = {};
    for (const flag of FLAG_NAMES) {
      if (flags[flag] !== this.kept[flag] && this.state[flag] === flags[flag]) back[flag] = this.kept[flag];
    }
    this.sent = this.kept;
    if (this.mounted) this.setState(back as Flags, this.sendNext);
  }

  render() {
    return (
      <View testID="EmailNotification" style={styles.root}>
        <AccountHeader title="Email Notifications" onBack={() => this.props.navigation.pop()} testID="EmailNotification" />
        {EMAIL_ROWS.map(({ label, flag }) => (
          <View key={flag} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Toggle
              value={Boolean(this.state[flag])}
              onValueChange={(value) => this.onToggle(flag, value)}
              accessibilityLabel={label}
              testID={`EmailNotification.${flag}`}
            />
          </View>
        ))}
        <AlertBanner ref={this.dropDownAlertRef} />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(EmailNotificationScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#d6d6d6',
  },
  label: { fontSize: FontSize.Medium, color: Colors.TextColor },
});
