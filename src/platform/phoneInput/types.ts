// A phone-number input with its country flag, and the country picker that goes with it.
//
// Both are plain React Native controls (text, touchables, a modal) with the numbering plan of
// libphonenumber-js, so the same code runs on Android and in the browser; no device SDK is
// involved, and tests drive the real controls (there is no fake).
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

/** What a screen can ask of a mounted phone input (through its ref). */
export interface PhoneInputHandle {
  /** Whether the typed text is a number the input accepts (length and leading digits of its plan). */
  isValidNumber(): boolean;
  /** The typed text with its "+" and calling code, spaces removed ("+447400123456"). */
  getValue(): string;
  /** The two-letter code of the input's current country, lower case ("gb"). */
  getISOCode(): string;
  /** Switches the input to a country (two-letter code, either case); the text starts again with its calling code. */
  selectCountry(iso2: string): void;
  /** Gives the text field the focus. */
  focus(): void;
}

export interface PhoneInputProps {
  /** The country the input starts on (two-letter code, lower case). */
  initialCountry: string;
  /** Accept a 0 typed right after the calling code (as people type national numbers). */
  allowZeroAfterCountryCode?: boolean;
  /** A tap on the flag; without it the flag does nothing. */
  onPressFlag?: () => void;
  /** Called after every change of the text, with the text as shown. */
  onChangePhoneNumber?: (text: string) => void;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  textProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'style'>;
  testID?: string;
}

/** One entry of the country picker. */
export interface Country {
  /** two-letter code, upper case */
  cca2: string;
  /** the name in English */
  name: string;
  /** the calling code without "+" */
  callingCode: string;
  /** the flag as an emoji */
  flag: string;
}

export interface CountryPickerProps {
  visible: boolean;
  /** The country shown as chosen when the list opens (two-letter code, either case; "" for none). */
  cca2?: string;
  onSelect: (country: Country) => void;
  onClose: () => void;
  testID?: string;
}

/** `PhoneNumberParser`: turns a typed number into its E.164 form, or refuses it. */
export interface PhoneNumberParser {
  /**
   * Parses `text` with `defaultRegion` (two-letter code, upper case) as the region of a
   * number typed without "+"; gives null when the text is no number at all.
   */
  parse(text: string, defaultRegion: string): ParsedPhoneNumber | null;
}

export interface ParsedPhoneNumber {
  /** "+" and digits */
  e164: string;
  /** whether the number is valid for its region by the full numbering plan */
  isValid: boolean;
  /** the region the number belongs to, upper case, when one is known */
  country?: string;
}
