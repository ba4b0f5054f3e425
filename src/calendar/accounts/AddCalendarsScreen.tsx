// The calendar accounts: every connected account with its calendars, where the user ticks the
// calendars the app reads and shows, deletes accounts, connects the first one, and goes on into
// the app.
import { Component, createRef } from 'react';
import { Image, Modal, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AlertBanner } from '../../components/AlertBanner';
import { debounce } from '../../services/debounce';
import { setAccessToken, setFlag, setOutlookAccessToken, setSelectedAccountIds } from '../../store/appActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { CalendarAccount, SubCalendar } from '../../store/models';
import type { StoreState } from '../../store/types';
import { Colors } from '../../theme/Colors';
import { CommonStyles } from '../../theme/CommonStyles';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { hasAccountOf, revokeGoogleGrant, signOutOfGoogle } from './accountSignIns';
import { CalendarCheckBox } from './CalendarCheckBox';
import { events } from '../sources/events';

/** At most this many calendars can be ticked; clearing a box is always possible. */
export const MAX_TICKED_CALENDARS = 5;

/** Whether a calendar is offered for choice: neither a primary calendar nor the app's own. */
export function isOffered(calendar: SubCalendar | undefined): calendar is SubCalendar {
  // a stored entry that is no record (a corrupted list) is never offered
  return typeof calendar === 'object' && calendar !== null && calendar.primary !== true && calendar.summary !== 'Quorvela';
}

/** The calendars of the list whose boxes show ticked. */
export function tickedCount(ids: readonly CalendarAccount[]): number {
  // Counts by the same test that decides which boxes are drawn, so a ticked primary calendar uses
  // up none of the limit: three ticked calendars, one of them primary, count as two.
  let count = 0;
  for (const account of ids) {
    for (const calendar of subCalendarsOf(account)) if (isOffered(calendar) && calendar.isChecked === true) count += 1;
  }
  return count;
}

/**
 * A missing account, or a list that is not an array, gives an empty array, so callers loop without
 * checking. Otherwise the account's own array is returned, not a copy.
 */
export function subCalendarsOf(account: CalendarAccount | undefined): SubCalendar[] {
  return Array.isArray(account?.sub_calendars) ? account.sub_calendars : [];
}

/** The logo of an account's provider. */
export function providerLogo(type: unknown) {
  // Any type other than 'outlook', including a missing one, gets the Google logo.
  return type === 'outlook' ? Images.OutlookCal : Images.GoogleCal;
}

/**
 * Keeps drawing and counting from failing on a damaged stored list: a value that is no array
 * becomes an empty list, and entries that are not objects are dropped. The result is a new array
 * around the same account objects.
 */
function accountList(value: unknown): CalendarAccount[] {
  return Array.isArray(value) ? value.filter((account) => typeof account === 'object' && account !== null) : [];
}

interface OwnProps {
  navigation: { push: (name: 'ChooseCalendarScreen') => void; navigate: (name: 'DrawerNavigator') => void };
}

/**
 * The stored list seeds the component's own `ids`; the Google token is needed only when the last
 * Google account is deleted.
 */
const mapStateToProps = (state: StoreState) => ({
  selectedAccountIds: state.app.selectedAccountIds,
  flag: state.app.flag,
  googleToken: state.app.accessTokenData,
});
const mapDispatchToProps = { setSelectedAccountIds, setFlag, setAccessToken, setOutlookAccessToken };

/**
 * Props are derived from the two maps above, so a key added to either one reaches the component's
 * type without a second edit.
 */
type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & StateProps & DispatchProps;

/**
 * `ids` is the list that is drawn and ticked; DONE is what dispatches it to the store.
 */
interface State {
  ids: CalendarAccount[];
  /** the account whose menu is open */
  menuFor: string | undefined;
}

/**
 * The list flows from the store into `ids` at construction and again whenever the store's list is
 * replaced. Ticks work on `ids`, while a deletion goes to the store first and returns through
 * `componentDidUpdate`.
 */
class AddCalendarsScreen extends Component<Props, State> {
  /**
   * Reading `this.props` here works because class fields are initialised after the base
   * constructor has set the props.
   */
  state: State = { ids: accountList(this.props.selectedAccountIds), menuFor: undefined };

  /**
   * Lets the delayed navigation below find out that the screen has gone.
   */
  private mounted = false;
  private dropDownAlertRef = createRef<AlertBanner>();

  componentDidMount() {
    this.mounted = true;
    this.markSeen();
  }

  componentDidUpdate(previous: Props) {
    // Compared by reference, so only a replaced list resets `ids`. Without the condition, each
    // `setState` here would cause another update and never stop.
    if (previous.selectedAccountIds !== this.props.selectedAccountIds) {
      this.setState({ ids: accountList(this.props.selectedAccountIds) });
    }
    // An update caused by state alone keeps the same props object, so opening a menu or ticking a
    // box does not dispatch the flag again.
    if (previous !== this.props) this.markSeen();
  }

  componentWillUnmount() {
    this.mounted = false;
    // Drops a push that is still waiting, so leaving the screen right after a tap on the plus
    // button opens nothing afterwards.
    this.goToNext.cancel();
  }

  /** No slice keeps the flag, so this only writes the stored state again. */
  private markSeen() {
    if (!this.props.flag) this.props.setFlag(true);
  }

  /**
   * Even with a delay of 0 the push goes through `debounce`, which gives it the `cancel` used on
   * unmount; the `mounted` check covers a callback that runs all the same.
   */
  goToNext = debounce(() => {
    if (this.mounted) this.props.navigation.push('ChooseCalendarScreen');
  }, 0);

  /**
   * Splits the stored list into removed and kept accounts, then compares the two to see whether a
   * provider has just lost its last account. `ids` is not touched here: the rows disappear once
   * the new stored list arrives as a prop.
   */
  onAccountDelete = (id: string) => {
    this.setState({ menuFor: undefined });
    const before = accountList(this.props.selectedAccountIds);
    const removed = before.filter((account) => account.id === id);
    const kept = before.filter((account) => account.id !== id);
    this.props.setSelectedAccountIds(kept);
    // the provider's sign-in ends with its last account, so it can be connected again, and its
    // tokens go with it: no later load refreshes them
    if (hasAccountOf(removed, 'google') && !hasAccountOf(kept, 'google')) {
      // The token is handed over before the next line clears it from the store. Neither provider
      // call is awaited, so the list changes without waiting for an answer.
      void revokeGoogleGrant(this.props.googleToken);
      this.props.setAccessToken(undefined);
      void signOutOfGoogle();
    }
    // With two Outlook accounts, deleting the first leaves the token in place, since `kept` still
    // holds one; deleting the second clears it.
    if (hasAccountOf(removed, 'outlook') && !hasAccountOf(kept, 'outlook')) this.props.setOutlookAccessToken(undefined);
  };

  /**
   * `wasChecked` is the value the box was drawn with, and its opposite is what gets stored.
   */
  selectSubcalender = (accountId: string, calendarId: string, wasChecked: boolean) => {
    // The limit applies only when ticking. With five boxes ticked, a sixth meets 5 >= 5, so the
    // banner shows and nothing changes; clearing one skips the test entirely.
    if (!wasChecked && tickedCount(this.state.ids) >= MAX_TICKED_CALENDARS) {
      this.dropDownAlertRef.current?.alertWithType('error', 'Error', `You can choose up to ${MAX_TICKED_CALENDARS} calendars`);
      return;
    }
    // Neither loop stops at the first match, so entries that repeat the same ids change together.
    for (const account of this.state.ids) {
      if (account.id !== accountId) continue;
      for (const calendar of subCalendarsOf(account)) {
        // The optional access passes over null entries, which a corrupted list can hold.
        if (calendar?.id !== calendarId) continue;
        // `isChecked` is what the box and the count read; `isSelected` is kept equal to it.
        calendar.isChecked = !wasChecked;
        calendar.isSelected = !wasChecked;
      }
    }
    // The changes above were made on the calendar objects themselves, so this call is what gets
    // them drawn.
    this.setState((state) => ({ ids: [...state.ids] }));
  };

  /**
   * Offered only while the list is empty, so there is no choice to save: it leaves the store and
   * the event sources as they are.
   */
  onSkip = () => {
    this.props.navigation.navigate('DrawerNavigator');
  };

  /**
   * The order matters: the chosen list is dispatched and the events reset before the drawer opens,
   * so the screens behind it start from the new choice.
   */
  onDone = () => {
    this.props.setSelectedAccountIds(this.state.ids);
    events.reset();
    this.props.navigation.navigate('DrawerNavigator');
  };

  // ---- drawing ---------------------------------------------------------------------------

  private renderEmpty() {
    return (
      <View testID="AddCalendarsScreen.empty" style={styles.empty}>
        <Text style={styles.emptyText}>
          <Text style={styles.bold}>Add your calendars </Text>
          to schedule when you are free
        </Text>
        <Image source={Images.Calendars} style={styles.emptyPicture} resizeMode="contain" />
      </View>
    );
  }

  /**
   * The position is part of the key, so two entries with the same type and id still get distinct
   * keys. Calendars that are not offered draw nothing but stay in the account's data, and a box
   * shows ticked only for exactly `true`.
   */
  private renderAccount(account: CalendarAccount, index: number) {
    return (
      <View key={`${account.type}-${account.id}-${index}`} testID={`AddCalendarsScreen.account.${account.id}`} style={styles.account}>
        <View style={styles.accountRow}>
          <Image source={providerLogo(account.type)} style={styles.logo} resizeMode="contain" />
          <Text style={styles.accountName} numberOfLines={1}>
            {String(account.id)}
          </Text>
          <Pressable
            testID={`AddCalendarsScreen.menu.${account.id}`}
            accessibilityLabel="Account menu"
            hitSlop={10}
            onPress={() => this.setState({ menuFor: account.id })}
            style={styles.menuButton}
          >
            <Text style={styles.menuIcon}>⋮</Text>
          </Pressable>
        </View>
        {subCalendarsOf(account).map((calendar, position) =>
          isOffered(calendar) ? (
            <View key={`${calendar.id}-${position}`} style={styles.calendar}>
              <CalendarCheckBox
                testID={`AddCalendarsScreen.check.${calendar.id}`}
                label={calendar.summary}
                checked={calendar.isChecked === true}
                color={calendar.backgroundColor}
                onPress={() => this.selectSubcalender(account.id, calendar.id, calendar.isChecked === true)}
              />
            </View>
          ) : null,
        )}
      </View>
    );
  }

  /**
   * One modal serves every row: `menuFor` says both whether it is open and which account Delete
   * acts on. A press on the backdrop or the system's back request clears it, which closes the
   * menu.
   */
  private renderMenu() {
    const { menuFor } = this.state;
    return (
      <Modal transparent visible={menuFor !== undefined} animationType="none" onRequestClose={() => this.setState({ menuFor: undefined })}>
        <Pressable testID="AddCalendarsScreen.menuBackdrop" style={styles.menuBackdrop} onPress={() => this.setState({ menuFor: undefined })}>
          <View style={styles.menu}>
            <Pressable testID="AddCalendarsScreen.delete" onPress={() => menuFor !== undefined && this.onAccountDelete(menuFor)} style={styles.menuOption}>
              <Text style={styles.menuOptionText}> Delete</Text>
            </Pressable>
          </View>
        </Pressable>
      </Modal>
    );
  }

  render() {
    const { ids } = this.state;
    // Switches the whole layout: an empty list shows the picture, the plus button and Skip, any
    // other list shows the accounts and DONE. Deleting the last account therefore brings the plus
    // button back without leaving the screen.
    const empty = ids.length === 0;
    return (
      <View testID="AddCalendarsScreen" style={styles.root}>
        <StatusBar translucent barStyle="light-content" backgroundColor={Colors.StatusBar} />
        <View style={CommonStyles.header}>
          <Text style={[CommonStyles.headerTitle, styles.title]}> Add Your Calendar</Text>
        </View>
        {empty ? (
          this.renderEmpty()
        ) : (
          <ScrollView testID="AddCalendarsScreen.list" style={styles.list} contentContainerStyle={styles.listContent}>
            {ids.map((account, index) => this.renderAccount(account, index))}
          </ScrollView>
        )}
        {empty ? (
          <Pressable testID="AddCalendarsScreen.add" accessibilityLabel="Add a calendar" onPress={this.goToNext} style={styles.plus}>
            <Text style={styles.plusText}>+</Text>
          </Pressable>
        ) : null}
        {empty ? (
          <Pressable testID="AddCalendarsScreen.skip" onPress={this.onSkip} style={[styles.bar, styles.skipBar]}>
            <Text style={styles.skipText}> Skip </Text>
          </Pressable>
        ) : (
          <Pressable testID="AddCalendarsScreen.done" onPress={this.onDone} style={[styles.bar, styles.doneBar]}>
            <Text style={styles.doneText}>DONE</Text>
          </Pressable>
        )}
        {this.renderMenu()}
        <AlertBanner ref={this.dropDownAlertRef} testID="AddCalendarsScreen.banner" />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(AddCalendarsScreen);

/**
 * Declared after the class but read only while rendering, when the module has finished loading.
 * The bottom bar is 50 high and lies over the content, so the list's bottom padding of 70 lets its
 * last row scroll 20 clear of it; the plus button, at bottom 70, sits the same 20 above the bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  title: { alignSelf: 'center' },
  bold: { fontWeight: 'bold' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 50 },
  emptyText: { textAlign: 'center', fontSize: FontSize.Large, color: Colors.TextColor, marginBottom: 20 },
  emptyPicture: { width: 120, height: 122 },
  list: { flex: 1 },
  listContent: { paddingBottom: 70 },
  account: { paddingHorizontal: 20, paddingVertical: 10, borderBottomWidth: 0.5, borderBottomColor: Colors.LightGray },
  accountRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  logo: { width: 30, height: 30 },
  accountName: { flex: 1, marginLeft: 12, fontSize: FontSize.Medium, fontWeight: 'bold', color: Colors.TextColor },
  menuButton: { paddingHorizontal: 8 },
  menuIcon: { fontSize: 22, color: Colors.DeepGray },
  calendar: { marginLeft: 42 },
  menuBackdrop: { flex: 1, alignItems: 'flex-end', paddingTop: 140, paddingRight: 20 },
  menu: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    elevation: 4,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    minWidth: 120,
  },
  menuOption: { paddingVertical: 12, paddingHorizontal: 16 },
  menuOptionText: { fontSize: FontSize.Medium, color: Colors.TextColor },
  plus: {
    position: 'absolute',
    right: 20,
    bottom: 70,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.Orange,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  plusText: { color: '#ffffff', fontSize: 32, lineHeight: 36, fontWeight: 'bold' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 50, alignItems: 'center', justifyContent: 'center' },
  skipBar: { backgroundColor: Colors.LightGray },
  doneBar: { backgroundColor: Colors.Secondary },
  skipText: { color: '#ffffff', fontSize: FontSize.Large },
  doneText: { color: '#ffffff', fontSize: FontSize.Large, fontWeight: 'bold' },
});
