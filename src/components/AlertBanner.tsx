import { Component } from 'react';
import { Animated, Platform, Pressable, StatusBar, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';

/** The kinds of message the banner shows; each has its own colour. */
export type AlertKind = 'success' | 'error';

/** What a screen holds of its banner (`dropDownAlertRef`). */
export interface AlertBannerHandle {
  alertWithType(kind: AlertKind, title: string, message?: unknown): void;
  closeAction(): void;
}

export interface AlertBannerProps {
  /** How long a message stays before the banner rises again, in ms. */
  closeInterval?: number;
  /** Draw a close control on the banner. */
  showCancel?: boolean;
  /** Accepted for callers that ask; the banner never changes the status bar. */
  updateStatusBar?: boolean;
  /** Called once the banner has closed, with the message it showed. */
  onClose?: (alert: ShownAlert) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface ShownAlert {
  kind: AlertKind;
  title: string;
  message: string;
}

interface State {
  alert: ShownAlert | null;
}

export const DEFAULT_CLOSE_INTERVAL = 4000;
const SLIDE_MS = 250;
const HIDDEN_OFFSET = -200;

const kindColors: Record<AlertKind, string> = {
  success: Colors.ButtonGreen,
  error: Colors.Red,
};

/** Message texts arrive from answers and failures; anything that is not text is shown as best we can. */
export function messageText(message: unknown): string {
  if (message === undefined || message === null) return '';
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  if (typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/**
 * The drop-down banner: a coloured strip that slides down from the top of the
 * screen with a title and a text, and goes away after `closeInterval` ms, on a
 * tap, or on the close control. A new message replaces the one shown.
 */
export class AlertBanner extends Component<AlertBannerProps, State> implements AlertBannerHandle {
  state: State = { alert: null };

  private offset = new Animated.Value(HIDDEN_OFFSET);
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    this.clearTimer();
    this.offset.stopAnimation();
  }

  alertWithType = (kind: AlertKind, title: string, message?: unknown) => {
    if (!this.mounted) return;
    const alert: ShownAlert = { kind: kind === 'success' ? 'success' : 'error', title: messageText(title), message: messageText(message) };
    this.clearTimer();
    this.setState({ alert });
    Animated.timing(this.offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    const interval = this.props.closeInterval ?? DEFAULT_CLOSE_INTERVAL;
    if (interval > 0) this.closeTimer = setTimeout(this.closeAction, interval);
  };

  closeAction = () => {
    this.clearTimer();
    const shown = this.state.alert;
    if (!shown || !this.mounted) return;
    this.offset.stopAnimation();
    this.offset.setValue(HIDDEN_OFFSET);
    this.setState({ alert: null });
    this.props.onClose?.(shown);
  };

  /** Older callers' name for closing. */
  close = () => this.closeAction();

  private clearTimer() {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  render() {
    const { alert } = this.state;
    if (!alert) return null;
    const testID = this.props.testID ?? 'AlertBanner';
    return (
      <Animated.View
        testID={testID}
        accessibilityRole="alert"
        accessibilityLabel={`${alert.kind}: ${alert.title}`}
        style={[styles.banner, { backgroundColor: kindColors[alert.kind], transform: [{ translateY: this.offset }] }, this.props.style]}
      >
        <Pressable testID={`${testID}.${alert.kind}`} style={styles.body} onPress={this.closeAction}>
          <View style={styles.mark}>
            <Text style={[styles.markText, { color: kindColors[alert.kind] }]}>{alert.kind === 'success' ? '✓' : '!'}</Text>
          </View>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {alert.title}
            </Text>
            {alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
          </View>
        </Pressable>
        {this.props.showCancel && (
          <Pressable testID={`${testID}.close`} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} style={styles.cancel} onPress={this.closeAction}>
            <Text style={styles.cancelText}>✕</Text>
          </Pressable>
        )}
      </Animated.View>
    );
  }
}

// The banner sits below the status bar and leaves it as it is.
const statusBarHeight = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 24) : 0;

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: statusBarHeight + 12,
    paddingBottom: 12,
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  markText: { fontSize: FontSize.Medium, fontWeight: 'bold' },
  texts: { flex: 1 },
  title: { color: '#ffffff', fontSize: FontSize.Medium, fontWeight: 'bold' },
  message: { color: '#ffffff', fontSize: FontSize.Med, marginTop: 2 },
  cancel: { paddingLeft: 12, justifyContent: 'center' },
  cancelText: { color: '#ffffff', fontSize: FontSize.Large, fontWeight: 'bold' },
});

export default AlertBanner;
