import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../../core/kit/registry';
import { LocalStorage } from '../../../core/local-storage/local-storage';

/** The settings screen's language-button state and the logout. */
export class SettingController {
  /** Decides which language button carries the shadow. */
  toggle = false;

  constructor(readonly storage: LocalStorage = new LocalStorage()) {
    makeObservable(this, { toggle: observable, onChangedColor: action });
  }

  onChangedColor(): void {
    this.toggle = !this.toggle;
  }

  /**
   * Removes the sign-in from the device store (term, push token, school settings and the
   * bus route stay), then drops what the registered controllers hold for the signed-in
   * user, so the next user on this device sees none of it.
   */
  async logout(): Promise<void> {
    await this.storage.delete();
    registry.resetAll();
  }
}
