import { App } from '@capacitor/app';
import { appConfig } from '../core/config';
import { isNativePlatform } from './native';

/** The installed app's version text. */
export interface AppVersion {
  version(): Promise<string>;
}

/** Capacitor App on the device: the package's version name. */
export class CapacitorAppVersion implements AppVersion {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

/** On the web (and in tests): the build's own version. */
export class FixedAppVersion implements AppVersion {
  constructor(private readonly text: string) {}
  async version(): Promise<string> {
    return this.text;
  }
}

/** The app-wide version source (replaceable in tests). */
export let appVersion: AppVersion = isNativePlatform()
  ? new CapacitorAppVersion()
  : new FixedAppVersion(appConfig.version);

/** Swaps the version source (tests). */
export function setAppVersion(source: AppVersion): void {
  appVersion = source;
}
