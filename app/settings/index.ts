// The settings subsystem: the settings list and the account editing, password, language and
// about scenes.
export { AboutUsScreen } from './AboutUsScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { EditAccountScreen } from './EditAccountScreen';
export { LanguagesScreen } from './LanguagesScreen';
export { SettingsScreen } from './SettingsScreen';
