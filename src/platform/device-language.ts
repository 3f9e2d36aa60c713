/** The language the device is set to, as a locale tag ("en-US", "ar"). */
export interface DeviceLanguage {
  /** The device's current locale tag. */
  current(): string;
  /** Calls `listener` with the new tag whenever the device's language changes; returns the unsubscribe. */
  onChange(listener: (locale: string) => void): () => void;
}

/** The browser's (and the Android web view's) language, which follows the device setting. */
export class BrowserDeviceLanguage implements DeviceLanguage {
  current(): string {
    return typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  }

  onChange(listener: (locale: string) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const handler = () => listener(this.current());
    window.addEventListener('languagechange', handler);
    return () => window.removeEventListener('languagechange', handler);
  }
}

/** A settable device language for tests; `set` notifies the listeners. */
export class FakeDeviceLanguage implements DeviceLanguage {
  private readonly listeners = new Set<(locale: string) => void>();

  constructor(private locale = 'en-US') {}

  current(): string {
    return this.locale;
  }

  onChange(listener: (locale: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(locale: string): void {
    this.locale = locale;
    for (const listener of [...this.listeners]) listener(locale);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The app-wide device language source (replaceable in tests). */
export let deviceLanguage: DeviceLanguage = new BrowserDeviceLanguage();

/** Swaps the device language source (tests). */
export function setDeviceLanguage(source: DeviceLanguage): void {
  deviceLanguage = source;
}
