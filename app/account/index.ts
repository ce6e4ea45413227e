// The accounts subsystem: its scenes, and the pieces other scenes reuse (the country picker and
// the language list of the account editing and language screens, the referral code requests).
export { AgeScreen } from './AgeScreen';
export { CountryPicker, type CountryPickerProps } from './components/CountryPicker';
export { countryListFor, countryLists, type CountryRow } from './components/countries';
export { LanguageList, languageRows } from './components/LanguageList';
export { ForgotPassScreen } from './ForgotPassScreen';
export { InviteScreen, inviteMessage } from './InviteScreen';
export { LoginScreen } from './LoginScreen';
export { decodeCode, generateCode } from './requests';
export { googleConfiguration } from './signInFlows';
export { SignInScreen } from './SignInScreen';
export { SignUpScreen } from './SignUpScreen';
