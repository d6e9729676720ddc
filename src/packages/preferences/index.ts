export { AppPref, PrefType, type PrefValue } from './app_pref';
export { SecureAppPref, toBoolean } from './secure_app_pref';
export { SharedPreferences, type PrefEntry } from './shared_preferences';
export {
  initializePreferences,
  initializeSecureStorage,
  sharedPreferences,
  sharedSecureStore,
  resetStoresForTests,
} from './initialize';
