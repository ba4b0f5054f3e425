import { Keyboard, type EmitterSubscription } from 'react-native';

/** Tells `onChange` whenever the keyboard opens (true) or closes (false); remove the subscriptions to stop. */
export function watchKeyboard(onChange: (open: boolean) => void): EmitterSubscription[] {
  return [Keyboard.addListener('keyboardDidShow', () => onChange(true)), Keyboard.addListener('keyboardDidHide', () => onChange(false))];
}
