// Android: the platform's own alert dialog.
import { Alert } from 'react-native';

import type { SystemAlert } from './types';

export type { AlertButton, AlertCall, AlertOptions, SystemAlert } from './types';

export const systemAlert = {
  alert(title, message, buttons, options) {
    // Omitted buttons stay undefined, leaving the default button to React Native. `cancelable` is
    // always passed explicitly, false unless asked for, matching the web dialog.
    Alert.alert(
      title,
      message,
      buttons?.map((button) => ({ text: button.text, onPress: button.onPress, style: button.style })),
      { cancelable: options?.cancelable ?? false, onDismiss: options?.onDismiss },
    );
  },
} satisfies SystemAlert;
