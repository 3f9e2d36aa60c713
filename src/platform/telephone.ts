/** Starts a phone call through the system dialler. */
export interface TelephoneLauncher {
  /** Opens the dialler with a "tel:" address. */
  launch(uri: string): Promise<void>;
}

/** The system dialler: on Android the WebView hands "tel:" addresses to it, as a browser does. */
export class SystemTelephoneLauncher implements TelephoneLauncher {
  async launch(uri: string): Promise<void> {
    if (!uri.startsWith('tel:')) throw new Error('Only tel: addresses are dialled');
    window.location.href = uri;
  }
}

/** Records the addresses it was asked to dial; for tests. */
export class FakeTelephoneLauncher implements TelephoneLauncher {
  readonly launched: string[] = [];
  async launch(uri: string): Promise<void> {
    this.launched.push(uri);
  }
}

/** The app's telephone launcher; tests replace it with `setTelephoneLauncher`. */
export let telephoneLauncher: TelephoneLauncher = new SystemTelephoneLauncher();

export function setTelephoneLauncher(replacement: TelephoneLauncher): void {
  telephoneLauncher = replacement;
}
