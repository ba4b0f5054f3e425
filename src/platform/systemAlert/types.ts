/** One button of a system alert; `onPress` runs after the dialog has closed. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** a tap outside the dialog (or Back) closes it without a choice */
  cancelable?: boolean;
  /** runs when the dialog is closed without a choice */
  onDismiss?: () => void;
}

/** One dialog the app asked for. */
export interface AlertCall {
  title: string;
  message?: string;
  buttons: string[];
  cancelable: boolean;
}

/** The system's alert dialog: a title, a message and a row of buttons. */
export interface SystemAlert {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
