// The first screen of the "Add" tab: a one-on-one or a group, and a clean composition for it.
import { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { debounce } from '../services/debounce';
import { processValues } from '../services/processValues';
import { Dimension } from '../theme/Dimension';
import { FontSize } from '../theme/FontSize';
import { Images } from '../theme/Images';

interface Props {
  navigation: {
    push: (name: string, params?: object) => void;
    navigate: (name: string, params?: object) => void;
  };
}

/**
 * Both choices go through `openNextPage`, which resets the shared `processValues` and then pushes
 * the invitation screen with the chosen type.
 */
export default class ChooseEventType extends Component<Props> {
  /**
   * Pushes that are scheduled but have not run yet, kept so that unmounting can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  componentWillUnmount() {
    // Two stages can be pending: the debounced call, and the timer it has started. Both are
    // stopped, or a screen that is gone could still reset the composition or push a page.
    this.openNextPage.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * The old contacts, place and time are cleared before the push, so the next screen starts from
   * an empty composition. The list is replaced by a new array and not emptied in place, so code
   * still holding the earlier array keeps its contents.
   */
  openNextPage = debounce((type: 'one' | 'Group') => {
    processValues.selectedContactList = [];
    processValues.toWhere = undefined;
    processValues.toWhen = undefined;
    // A delay of 0 lets the current call finish before navigation starts. The callback removes its
    // own timer first, so the set holds only those still waiting.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.props.navigation.push('SendInvite', { type });
    }, 0);
    this.timers.add(timer);
  });

  closeModal = () => {
    // Returns to the day view only when that was the recorded home screen; any other value, also
    // an unset one, leads to 'HomeScreen'.
    this.props.navigation.navigate(processValues.currentHomeScreen === 'DayViewSwiper' ? 'DayViewSwiper' : 'HomeScreen');
  };

  render() {
    return (
      <View testID="ChooseEventType" style={styles.root}>
        <Pressable testID="ChooseEventType.close" onPress={this.closeModal} style={styles.close} hitSlop={8} accessibilityLabel="Close">
          <Text style={styles.closeIcon}>✕</Text>
        </Pressable>
        <View style={styles.content}>
          <Text style={styles.heading}>Choose Event Type</Text>
          <View style={styles.choices}>
            <Pressable testID="ChooseEventType.one" onPress={() => this.openNextPage('one')} style={styles.choice}>
              <Text style={styles.label}>One-On-One</Text>
              <Image source={Images.Single} style={styles.picture} />
            </Pressable>
            <Pressable testID="ChooseEventType.group" onPress={() => this.openNextPage('Group')} style={styles.choice}>
              <Text style={styles.label}>Group</Text>
              <Image source={Images.Group} style={styles.picture} />
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'flex-end' },
  close: { position: 'absolute', top: 40, right: 20, zIndex: 1 },
  closeIcon: { fontSize: 24 },
  content: { height: Dimension.DeviceHeight / 2, width: '100%', alignItems: 'center' },
  heading: { fontSize: FontSize.VeryLarge, fontWeight: 'bold' },
  choices: { flexDirection: 'row', marginTop: 30 },
  choice: { alignItems: 'center', marginHorizontal: 25 },
  label: { fontSize: FontSize.Medium, marginBottom: 10 },
  picture: { width: 75, height: 75 },
});
