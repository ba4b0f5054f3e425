import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backendHeaders } from '../api/headers';
import { AlertBanner } from '../components/AlertBanner';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { dayjs } from '../calendar/sources/dates';
import { debounce } from '../services/debounce';
import { processValues } from '../services/processValues';
import { setLoader, uploadContacts } from '../store/appActions';
import { connect, type BoundCreators } from '../store/connect';
import type { StoreState } from '../store/types';
import { Colors } from '../theme/Colors';
import { getContacts } from './addressBook';
import { chosenWhere, type LocationChoice } from './places';

interface OwnProps {
  navigation: {
    push: (name: string, params?: object) => void;
    addListener: (event: 'focus', handler: () => void) => () => void;
  };
  route: { params?: Record<string, unknown> };
}

const mapStateToProps = (state: StoreState) => ({ userData: state.auth.userData });
const mapDispatchToProps = { setLoader, uploadContacts };

type Props = OwnProps & ReturnType<typeof mapStateToProps> & BoundCreators<typeof mapDispatchToProps>;

/** The texts a chosen place shows by. */
export function placeText(choice: LocationChoice): string {
  switch (choice.type) {
    case 'locationPlace':
      return [choice.name, choice.formatted_address].filter((t) => typeof t === 'string' && t !== '').join(', ');
    case 'locationAddress':
      return String(choice.description ?? '');
    case 'shortcut':
      return choice.value === undefined ? String(choice.name) : `${String(choice.name)}: ${String(choice.value)}`;
    default:
      return String(choice.name ?? '');
  }
}

/**
 * The composer is not built yet: it shows its route name, opens the invitee and place screens
 * and shows what they handed back.
 */
class SendInvite extends Component<Props> {
  private unsubscribeFocus: (() => void) | undefined;
  /** false once the composer has closed: a late address-book read then opens nothing */
  private mounted = false;
  private dropDownAlertRef = createRef<AlertBanner>();

  componentDidMount() {
    this.mounted = true;
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => this.forceUpdate());
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribeFocus?.();
    this.openContacts.cancel();
    this.openDayView.cancel();
  }

  openContacts = debounce(() => {
    void getContacts({
      upload: (body) => this.props.uploadContacts(body, backendHeaders(this.props.userData)),
      setLoader: (flag) => this.props.setLoader(flag),
      openPicker: (edit) => {
        if (this.mounted) this.props.navigation.push('Contact', { edit, from: 'sendInvite' });
      },
      showError: (message) => this.dropDownAlertRef.current?.alertWithType('error', 'Error', message),
    });
  });

  getWhere = debounce(() => this.props.navigation.push('Where', this.props.route.params));

  openDayView = debounce(() => this.props.navigation.push('DayViewSwiper', { from: 'invite' }));

  render() {
    const people = (Array.isArray(processValues.selectedContactList) ? processValues.selectedContactList : []).filter((p) => p !== null && typeof p === 'object');
    const place = chosenWhere();
    const slots = Array.isArray(processValues.toWhen) ? processValues.toWhen : [];
    return (
      <View testID="SendInvite" style={styles.root}>
        <Text>SendInvite</Text>
        <Pressable onPress={() => this.openContacts()} accessibilityRole="button" style={styles.row} testID="SendInvite.who">
          <Text style={styles.label}>Who</Text>
        </Pressable>
        {people.map((person, i) => (
          <Text key={`${String(person.id)}:${i}`} testID={`SendInvite.invitee.${i}`}>
            {String(person.name ?? '')}
          </Text>
        ))}
        {slots.length === 0 ? (
          <Pressable onPress={() => this.openDayView()} accessibilityRole="button" style={styles.row} testID="SendInvite.when">
            <Text style={styles.label}>When</Text>
          </Pressable>
        ) : null}
        {slots.map((slot, i) => (
          <View key={`${String(slot?.key)}:${i}`} testID={`SendInvite.slot.${i}`} style={styles.slot}>
            <Text style={styles.slotText}>{dayjs(slot?.createdate, 'YYYY-MM-DD').isValid() ? dayjs(slot.createdate, 'YYYY-MM-DD').format('ddd D MMMM') : ''}</Text>
            <Text style={styles.slotText}>{`${String(slot?.startTime ?? '')} - ${String(slot?.endTime ?? '')}`}</Text>
          </View>
        ))}
        {slots.length > 0 ? (
          <Pressable onPress={() => this.openDayView()} accessibilityRole="button" testID="SendInvite.moreTimes">
            <Text>Add More Times</Text>
          </Pressable>
        ) : null}
        <Pressable onPress={() => this.getWhere()} accessibilityRole="button" style={styles.row} testID="SendInvite.where">
          <Text style={styles.label}>Where (Optional)</Text>
        </Pressable>
        {place && <Text testID="SendInvite.place">{placeText(place)}</Text>}
        <AlertBanner ref={this.dropDownAlertRef} />
        <LoadingOverlay />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(SendInvite);

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  row: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10 },
  label: { fontWeight: 'bold' },
  slot: { marginTop: 8, height: 60, width: 260, borderRadius: 5, backgroundColor: Colors.Blue, justifyContent: 'center', paddingHorizontal: 12 },
  slotText: { color: '#ffffff' },
});
