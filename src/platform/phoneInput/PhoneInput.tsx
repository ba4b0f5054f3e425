import { Component, createRef } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { AsYouType, getCountries, getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';

import { callingCodeOf, flagOf, isKnownCountry } from './countries';
import type { PhoneInputHandle, PhoneInputProps } from './types';

// Where several countries share a calling code, the one a bare code stands for.
const MAIN_COUNTRY: Record<string, string> = { '1': 'us', '7': 'ru', '44': 'gb', '47': 'no', '61': 'au', '39': 'it', '212': 'ma', '262': 're', '290': 'sh', '358': 'fi', '590': 'gp', '599': 'cw' };

function countryForCallingCode(code: string): string | undefined {
  if (MAIN_COUNTRY[code]) return MAIN_COUNTRY[code];
  return getCountries().find((c) => getCountryCallingCode(c) === code)?.toLowerCase();
}

interface State {
  iso2: string;
  text: string;
}

/**
 * A phone-number field that always holds "+", the calling code and the number, formats it as
 * it is typed, and shows the flag of the country the code belongs to.
 */
export class PhoneInput extends Component<PhoneInputProps, State> implements PhoneInputHandle {
  private input = createRef<TextInput>();

  constructor(props: PhoneInputProps) {
    super(props);
    const iso2 = isKnownCountry(props.initialCountry) ? props.initialCountry.toLowerCase() : 'gb';
    this.state = { iso2, text: `+${callingCodeOf(iso2)}` };
  }

  isValidNumber(): boolean {
    const parsed = parsePhoneNumberFromString(this.getValue());
    return !!parsed && parsed.isValid();
  }

  getValue(): string {
    return this.state.text.replace(/[^+\d]/g, '');
  }

  getISOCode(): string {
    return this.state.iso2;
  }

  selectCountry(iso2: string): void {
    if (!isKnownCountry(iso2)) return;
    const text = `+${callingCodeOf(iso2)}`;
    this.setState({ iso2: iso2.toLowerCase(), text });
    this.props.onChangePhoneNumber?.(text);
  }

  focus(): void {
    this.input.current?.focus();
  }

  /**
   * The digits after "+" that a change of the text stands for. A "+" typed anew starts the
   * number again from it (a whole number typed into a field that kept its code); text without
   * any "+" is a national number of the current country (pasted, or typed over the whole
   * field), unless only the "+" itself was taken away; a field cleared altogether holds the
   * current country's calling code again, so what is typed next is read in that country.
   */
  private digitsOf(raw: string): string {
    const text = raw.trim();
    const code = callingCodeOf(this.state.iso2);
    const plus = text.lastIndexOf('+');
    if (plus >= 0) return text.slice(plus).replace(/\D/g, '');
    const national = text.replace(/\D/g, '');
    if (!national) return code;
    if (national === this.getValue().slice(1)) return national;
    const typer = new AsYouType(this.state.iso2.toUpperCase() as CountryCode);
    typer.input(national);
    return code + (typer.getNumber()?.nationalNumber ?? national);
  }

  private onChangeText = (raw: string) => {
    let digits = this.digitsOf(raw);
    const typer = new AsYouType();
    typer.input(`+${digits}`);
    const callingCode = typer.getCallingCode();
    if (callingCode && !this.props.allowZeroAfterCountryCode && digits.startsWith(`${callingCode}0`)) {
      digits = callingCode + digits.slice(callingCode.length + 1);
    }
    const formatter = new AsYouType();
    const text = digits ? formatter.input(`+${digits}`) : '+';
    let iso2 = this.state.iso2;
    if (callingCode && callingCode !== callingCodeOf(iso2)) {
      iso2 = formatter.getCountry()?.toLowerCase() ?? countryForCallingCode(callingCode) ?? iso2;
    } else if (callingCode) {
      const detected = formatter.getCountry()?.toLowerCase();
      if (detected && callingCodeOf(detected) === callingCode) iso2 = detected;
    }
    this.setState({ text, iso2 });
    this.props.onChangePhoneNumber?.(text);
  };

  render() {
    const { onPressFlag, autoFocus, style, textStyle, textProps, testID } = this.props;
    return (
      <View style={[styles.row, style]} testID={testID}>
        <TouchableOpacity
          onPress={onPressFlag}
          disabled={!onPressFlag}
          accessibilityRole="button"
          accessibilityLabel={`Country: ${this.state.iso2.toUpperCase()}`}
          testID={testID ? `${testID}.flag` : undefined}
          style={styles.flagBox}
        >
          <Text style={styles.flag}>{flagOf(this.state.iso2)}</Text>
        </TouchableOpacity>
        <TextInput
          ref={this.input}
          keyboardType="phone-pad"
          autoComplete="tel"
          autoCorrect={false}
          autoFocus={autoFocus}
          {...textProps}
          value={this.state.text}
          onChangeText={this.onChangeText}
          style={[styles.text, textStyle]}
          testID={testID ? `${testID}.text` : undefined}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flagBox: { paddingRight: 10, paddingVertical: 4 },
  flag: { fontSize: 24 },
  text: { flex: 1, paddingVertical: 6 },
});
