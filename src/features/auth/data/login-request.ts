import type { JsonMap } from '../../../common/parse';
import { LocalStorage } from '../../../core/local-storage/local-storage';

/** The sign-in form: what the sign-in screen's two fields hold. */
export class LoginRequest {
  constructor(
    public userName: string,
    public password: string,
    private readonly storage: LocalStorage = new LocalStorage(),
  ) {}

  static get zero(): LoginRequest {
    return new LoginRequest('', '');
  }

  /** A parent's sign-in: a password of fewer than 8 characters (UTF-16 code units). */
  get isParent(): boolean {
    return this.password.length < 8;
  }

  /** The parent sign-in body, with the stored push token (null when none). */
  toJson(): JsonMap {
    return { phone: this.userName, password: this.password, token: this.storage.getFCMToken() };
  }

  /** The form as it is now, unaffected by later typing. */
  copy(): LoginRequest {
    return new LoginRequest(this.userName, this.password, this.storage);
  }
}
