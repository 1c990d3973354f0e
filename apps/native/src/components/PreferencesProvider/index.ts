export {
  PREFERENCES_STYLE_KEY,
  PreferencesContext,
  PreferencesProvider,
  usePreferences,
  type Preferences,
} from './PreferencesProvider';
