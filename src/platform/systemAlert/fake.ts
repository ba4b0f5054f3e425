// Jest: records every dialog; a test presses one of the shown dialog's buttons or dismisses it.
import type { AlertButton, AlertCall, AlertOptions, SystemAlert } from './types';

export type { AlertButton, AlertCall, AlertOptions, SystemAlert } from './types';

export interface FakeSystemAlert extends SystemAlert {
  readonly calls: AlertCall[];
  /** presses the button of that text on the dialog shown; throws when there is none */
  press(text: string): void;
  /** closes the dialog shown without a choice (a tap outside it); throws when it is not cancelable */
  dismiss(): void;
  /** whether a dialog is shown */
  isShown(): boolean;
  reset(): void;
}

export function createFakeSystemAlert(): FakeSystemAlert {
  const calls: AlertCall[] = [];
  let shown: { buttons: AlertButton[]; options?: AlertOptions } | null = null;
  return {
    calls,
    alert(title, message, buttons, options) {
      const choices = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
      calls.push({ title, message, buttons: choices.map((b) => b.text), cancelable: options?.cancelable ?? false });
      shown = { buttons: choices, options };
    },
    press(text) {
      const button = shown?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no dialog button "${text}" is shown`);
      shown = null;
      button.onPress?.();
    },
    dismiss() {
      if (!shown) throw new Error('no dialog is shown');
      if (!shown.options?.cancelable) throw new Error('the dialog shown cannot be dismissed');
      const { options } = shown;
      shown = null;
      options?.onDismiss?.();
    },
    isShown() {
      return shown !== null;
    },
    reset() {
      calls.length = 0;
      shown = null;
    },
  } satisfies FakeSystemAlert;
}

export const systemAlert = createFakeSystemAlert();
