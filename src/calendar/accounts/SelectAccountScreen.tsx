// The device's own calendars that accept changes, to tick as the account list. No reader of
// device calendars is connected, so the list it offers is empty; no screen opens it.
import { Component } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { setSelectedAccountIds } from '../../store/appActions';
import { connect, type BoundCreators } from '../../store/connect';
import type { CalendarAccount } from '../../store/models';
import { Colors } from '../../theme/Colors';
import { CommonStyles } from '../../theme/CommonStyles';
import { FontSize } from '../../theme/FontSize';
import { CalendarCheckBox } from './CalendarCheckBox';

/** Wait after "DONE" before going back. */
export const SELECT_DONE_MS = 500;

/** One device calendar as the list offers it. */
export interface DeviceCalendar extends CalendarAccount {
  /**
   * Text shown beside the calendar's box.
   */
  source?: string;
  allowsModifications?: boolean;
}

/** The device calendars that accept changes; there is no device calendar reader here. */
export function writableDeviceCalendars(): DeviceCalendar[] {
  return [];
}

interface OwnProps {
  navigation: { goBack: () => void };
}

const mapDispatchToProps = { setSelectedAccountIds };
type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
type Props = OwnProps & DispatchProps;

/**
 * Ticks are kept as ids beside the records, so ticking changes neither a record nor the store
 * until "DONE" is pressed.
 */
interface State {
  calendars: DeviceCalendar[];
  ticked: Set<string>;
}

class SelectAccountScreen extends Component<Props, State> {
  state: State = { calendars: writableDeviceCalendars(), ticked: new Set() };

  /**
   * Handle of the pending return; undefined before "DONE" and again once the wait has run out.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Without this, leaving the screen during the wait would still call goBack later and could close
   * whatever screen is then on top.
   */
  componentWillUnmount() {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  /**
   * The updater form works from the latest state, so two quick taps on one box cancel out instead
   * of both starting from the same old set.
   */
  private toggle = (id: string) => {
    this.setState((state) => {
      // A new set is built because the old one belongs to the previous state and must not change
      // under it.
      const ticked = new Set(state.ticked);
      if (ticked.has(id)) ticked.delete(id);
      else ticked.add(id);
      return { ticked };
    });
  };

  /**
   * Replaces the whole account list with the ticked calendars; accounts stored before are not
   * merged in. The filter keeps the order of the list and not that of the ticks: with a, b, c on
   * offer, ticking c and then a stores [a, c]. With no tick the stored list becomes empty.
   */
  onDone = () => {
    const { calendars, ticked } = this.state;
    this.props.setSelectedAccountIds(calendars.filter((calendar) => ticked.has(calendar.id)));
    // The list is already stored at this point, so clearing the timer on unmount cancels the
    // return and not the choice.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.props.navigation.goBack();
    }, SELECT_DONE_MS);
  };

  render() {
    const { calendars, ticked } = this.state;
    return (
      <View testID="SelectAccountScreen" style={styles.root}>
        <StatusBar translucent barStyle="light-content" backgroundColor={Colors.StatusBar} />
        <View style={CommonStyles.header}>
          <Text style={[CommonStyles.headerTitle, styles.title]}> Add Calendars </Text>
        </View>
        <FlatList
          data={calendars}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <CalendarCheckBox label={item.source} checked={ticked.has(item.id)} onPress={() => this.toggle(item.id)} />
            </View>
          )}
        />
        <Pressable testID="SelectAccountScreen.done" onPress={this.onDone} style={styles.bar}>
          <Text style={styles.barText}>DONE</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * With null as the first argument the screen takes no values from the store; it uses the
 * connection just to dispatch.
 */
export default connect(null, mapDispatchToProps)(SelectAccountScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  title: { alignSelf: 'center' },
  row: { paddingHorizontal: 20 },
  bar: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.Secondary },
  barText: { color: '#ffffff', fontWeight: 'bold', fontSize: FontSize.Large },
});
