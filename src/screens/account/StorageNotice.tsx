// A line on the sign-in screens while the device keeps nothing of the app's state (its
// storage refuses every write, is missing, or never answered at start): a sign-in made now
// would be gone at the next start, and the user should know before making it.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';

import type { PersistHealth } from '../../store/persistHealth';
import { FontSize } from '../../theme/FontSize';

export const STORAGE_UNAVAILABLE =
  'This device cannot store your sign-in, so you will have to sign in again when the app is next opened.';

interface State {
  failing: boolean;
}

export class StorageNotice extends Component<object, State> {
  static contextType = ReactReduxContext;

  state: State = { failing: false };

  private unsubscribe: (() => void) | undefined;

  private get health(): PersistHealth | undefined {
    const store = (this.context as ReactReduxContextValue | null)?.store as { persistHealth?: PersistHealth } | undefined;
    return store?.persistHealth;
  }

  componentDidMount() {
    const health = this.health;
    if (!health) return;
    const update = () => this.setState({ failing: health.failing() });
    this.unsubscribe = health.subscribe(update);
    update();
  }

  componentWillUnmount() {
    this.unsubscribe?.();
  }

  render() {
    if (!this.state.failing) return null;
    return (
      <View style={styles.box} testID="StorageNotice" accessibilityRole="alert">
        <Text style={styles.text}>{STORAGE_UNAVAILABLE}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fdecea', borderColor: '#e0a8a3', borderWidth: 1, borderRadius: 4, padding: 10, marginBottom: 16 },
  text: { color: '#8a1f17', fontSize: FontSize.Med },
});
