// Phone-number input, country picker and `PhoneNumberParser`: pure React Native on
// libphonenumber-js, the same on the web and on Android.
export { PhoneInput } from './PhoneInput';
export { CountryPicker } from './CountryPicker';
export { phoneNumberParser } from './PhoneNumberParser';
export { allCountries, flagOf } from './countries';
export type * from './types';
