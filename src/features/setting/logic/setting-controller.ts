import { action, makeObservable, observable } from 'mobx';
import { LocalStorage } from '@/core/local-storage/local-storage';
import { signOut } from '@/core/session';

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

  /** The app's one sign-out, on this controller's store; the caller navigates afterwards. */
  logout(): Promise<void> {
    return signOut({ storage: this.storage });
  }
}
