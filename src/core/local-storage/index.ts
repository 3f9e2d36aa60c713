export { LocalStorage, SERVICE_KEYS, LOGOUT_KEYS } from './local-storage';
export type { ServiceKey } from './local-storage';
export { deviceStore, DeviceStore } from './device-store';
export { AppPreferences, appPreferences, setAppPreferences, appPreferencesOrNull } from './app-preferences';
