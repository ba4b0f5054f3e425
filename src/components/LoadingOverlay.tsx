import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { connect } from '../store/connect';
import type { StoreState } from '../store/types';

// Several screens and the app's root may each mount an overlay; they all follow
// the same flag, so only the first that wants to show draws, and the whole app
// never gets two spinners and a doubled dimming.
let showing: number[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function drawingId(): number {
  return showing[0] ?? 0;
}

function setShowing(id: number, wanted: boolean) {
  const has = showing.includes(id);
  if (wanted === has) return;
  showing = wanted ? [...showing, id] : showing.filter((other) => other !== id);
  listeners.forEach((listener) => listener());
}

export interface LoadingOverlayViewProps {
  /** Whether the spinner covers the app. */
  visible: boolean;
  testID?: string;
}

/** The full-screen spinner: a dimmed layer over the whole app, above every screen and the tab bar. */
export function LoadingOverlayView({ visible, testID = 'LoadingOverlay' }: LoadingOverlayViewProps) {
  const [id] = useState(() => nextId++);
  const drawing = useSyncExternalStore(subscribe, drawingId, drawingId);

  useEffect(() => {
    setShowing(id, visible);
    return () => setShowing(id, false);
  }, [id, visible]);

  // Until the effect has registered it, a visible overlay draws when no other one does.
  const mine = drawing === id || (drawing === 0 && visible);
  if (!visible || !mine) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      <View testID={testID} style={styles.backdrop} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <View style={styles.spinnerBox}>
          <ActivityIndicator size="large" color="#ffffff" />
        </View>
      </View>
    </Modal>
  );
}

const mapStateToProps = (state: StoreState) => ({ visible: state.app.loading === true });

/** The full-screen spinner bound to the app-wide busy flag `loading`. */
export const LoadingOverlay = connect(mapStateToProps)(LoadingOverlayView);

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  spinnerBox: {
    width: 80,
    height: 80,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});

export default LoadingOverlay;
