// The side drawer's panel: the switch between the agenda and the day view, the filter that
// shows or hides each chosen calendar, and the way to the calendar settings.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppEventBus } from '../../services/AppEventBus';
import { processValues } from '../../services/processValues';
import { setSelectedAccountIds } from '../../store/appActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { CalendarAccount } from '../../store/models';
import type { StoreState } from '../../store/types';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { isOffered, providerLogo, subCalendarsOf } from './AddCalendarsScreen';
import { CalendarCheckBox } from './CalendarCheckBox';

/** The views the panel switches between, by their position in the panel. */
export const VIEW_ROUTES = ['HomeScreen', 'DayViewSwiper'] as const;

type OwnProps = Pick<DrawerContentComponentProps, 'navigation'>;

/**
 * The drawer reads one value from the store, and what arrives here is checked by accountList
 * before any of it is drawn.
 */
const mapStateToProps = (state: StoreState) => ({
  selectedAccountIds: state.app.selectedAccountIds,
});
const mapDispatchToProps = { setSelectedAccountIds };

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
/**
 * The store's share of the props is derived from the two maps above, so a field added to either
 * map reaches the component's type without a second declaration.
 */
type Props = OwnProps & StateProps & DispatchProps;

interface State {
  /** the list taken when the panel mounted: the shared records themselves */
  ids: CalendarAccount[];
  /**
   * The two flags mark the highlighted view row. doChangeView sets them together from one number,
   * so exactly one is true, starting with the schedule view.
   */
  isScheduleView: boolean;
  isDayView: boolean;
}

/**
 * Anything but an array becomes an empty list, and entries that are null or no object are dropped:
 * [null, 'x', account] gives [account]. The filter makes a new array but keeps the records
 * themselves, which is why a flag changed through the panel also changes in the store's list.
 */
function accountList(value: unknown): CalendarAccount[] {
  return Array.isArray(value) ? value.filter((account) => typeof account === 'object' && account !== null) : [];
}

class DrawerPanel extends Component<Props, State> {
  /**
   * The prop is read once, at construction. A later change of the store's list re-renders the
   * panel but does not replace ids, so indexes handed to onAccountSelect keep their meaning while
   * it is mounted.
   */
  state: State = { ids: accountList(this.props.selectedAccountIds), isScheduleView: true, isDayView: false };

  /**
   * Handles a press on a view row: 0 opens the first entry of VIEW_ROUTES and 1 the second, so the
   * order of that list and the numbers passed in render must agree. The drawer is closed last,
   * once the route, the highlight and the shared value are set.
   */
  doChangeView = (view: 0 | 1) => {
    const route = VIEW_ROUTES[view];
    this.props.navigation.navigate(route);
    this.setState({ isScheduleView: view === 0, isDayView: view === 1 });
    // Kept outside the component's state, so that code without access to this panel can tell which
    // of the two views was chosen last.
    processValues.currentHomeScreen = route;
    this.props.navigation.closeDrawer();
  };

  /**
   * Flips the visibility of one calendar, then passes the change on in a fixed order: shared
   * record, panel state, store, event. Both arguments are positions, the first in state.ids and
   * the second in the full result of subCalendarsOf, including entries that have no row.
   */
  onAccountSelect = (accountIndex: number, calendarIndex: number) => {
    const calendar = subCalendarsOf(this.state.ids[accountIndex])[calendarIndex];
    // An index without a calendar ends here, before the state, the store or the event bus is
    // touched.
    if (!calendar) return;
    // Changed in place on purpose: a copied record would leave the store's list with the old flag,
    // and that list is the one stored below.
    calendar.isChecked = !calendar.isChecked;
    this.setState(
      (state) => ({ ids: [...state.ids] }),
      () => {
        // the flag was changed in the shared record, so the store's own list holds it too; that
        // list is the one stored, since an account connected or deleted while the panel stayed
        // mounted is in it and not in the panel's
        const stored = this.props.selectedAccountIds;
        // The copy gives the store a new array reference. With the old array, a comparison by
        // reference would find no change, because only a flag inside a record differs. The panel's
        // own list serves when the store holds no array.
        this.props.setSelectedAccountIds(Array.isArray(stored) ? [...stored] : this.state.ids);
        // Emitted after the list has been handed to the store, so a listener that reads the store
        // on this event finds the new flags.
        AppEventBus.emit('filterEvents', {});
      },
    );
  };

  /**
   * The parameter tells the connection screen that it was opened from the settings entry.
   */
  openCalenderSetting = () => {
    this.props.navigation.navigate('ChooseCalendarScreen', { from: 'settings' });
  };

  private renderViewRow(label: string, highlighted: boolean, view: 0 | 1) {
    return (
      <Pressable
        testID={`DrawerPanel.view.${VIEW_ROUTES[view]}`}
        accessibilityRole="button"
        accessibilityState={{ selected: highlighted }}
        onPress={() => this.doChangeView(view)}
        style={[styles.viewRow, highlighted && styles.viewRowOn]}
      >
        <Text style={[styles.viewText, highlighted && styles.viewTextOn]}>{label}</Text>
      </Pressable>
    );
  }

  /**
   * Draws one account with its calendars. A row needs isSelected, while isChecked merely sets the
   * tick; a calendar hidden here therefore keeps its row and can be shown again. Calendars without
   * a row are mapped to null instead of being filtered out first, so calendarIndex still matches
   * the list onAccountSelect looks in. The index in the key separates accounts that share type and
   * id.
   */
  private renderAccount(account: CalendarAccount, accountIndex: number) {
    return (
      <View key={`${account.type}-${account.id}-${accountIndex}`} testID={`DrawerPanel.account.${account.id}`} style={styles.account}>
        <View style={styles.accountRow}>
          <Image source={providerLogo(account.type)} style={styles.logo} resizeMode="contain" />
          <Text style={styles.accountName} numberOfLines={1}>
            {String(account.id)}
          </Text>
        </View>
        {subCalendarsOf(account).map((calendar, calendarIndex) =>
          isOffered(calendar) && calendar.isSelected === true ? (
            <View key={`${calendar.id}-${calendarIndex}`} style={styles.calendar}>
              <CalendarCheckBox
                testID={`DrawerPanel.check.${calendar.id}`}
                label={calendar.summary}
                checked={calendar.isChecked === true}
                color={calendar.backgroundColor}
                onPress={() => this.onAccountSelect(accountIndex, calendarIndex)}
              />
            </View>
          ) : null,
        )}
      </View>
    );
  }

  /**
   * Accounts come from state.ids and not from the prop, which keeps the drawn positions equal to
   * those onAccountSelect uses.
   */
  render() {
    const { ids, isScheduleView, isDayView } = this.state;
    return (
      <View testID="DrawerPanel" style={styles.root}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.label}>View</Text>
          {this.renderViewRow('Schedule View', isScheduleView, 0)}
          {this.renderViewRow('Day View', isDayView, 1)}
          <View style={styles.syncedRow}>
            <Text style={styles.smallLabel}>SYNCED CALENDARS  </Text>
            <Image source={Images.SettingGrey} style={styles.settingIcon} />
          </View>
          {ids.map((account, index) => this.renderAccount(account, index))}
          <Text style={[styles.label, styles.settingsLabel]}>SETTINGS</Text>
          <Pressable testID="DrawerPanel.settings" accessibilityRole="button" onPress={this.openCalenderSetting} style={styles.settingsRow}>
            <Text style={styles.settingsText}>Calender Settings</Text>
          </Pressable>
        </ScrollView>
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(DrawerPanel);

/**
 * The calendar rows are indented by 34, the logo's width of 24 plus the name's margin of 10, so
 * the boxes start under the account name.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingTop: 40, paddingBottom: 30 },
  label: { color: Colors.LightGray, fontSize: FontSize.Medium, paddingHorizontal: 20, marginBottom: 8 },
  viewRow: { paddingHorizontal: 20, paddingVertical: 12 },
  viewRowOn: { backgroundColor: Colors.ButtonGreen },
  viewText: { color: '#000000', fontSize: FontSize.Medium },
  viewTextOn: { color: '#ffffff' },
  syncedRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginTop: 25, marginBottom: 8 },
  smallLabel: { color: Colors.LightGray, fontSize: FontSize.Small },
  settingIcon: { width: 15, height: 15 },
  account: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.LightGray,
  },
  accountRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  logo: { width: 24, height: 24 },
  accountName: { flex: 1, marginLeft: 10, fontSize: FontSize.Medium, color: Colors.TextColor },
  calendar: { marginLeft: 34 },
  settingsLabel: { marginTop: 25 },
  settingsRow: { paddingHorizontal: 20, paddingVertical: 12 },
  settingsText: { fontWeight: 'bold', fontSize: FontSize.Medium, color: Colors.TextColor },
});
