import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ChildModel } from '../../../common/models/child-model';
import type { JsonMap } from '../../../common/parse';
import { snackBarWidget } from '../../../common/widgets';
import { ObservableFuture } from '../../../core/kit/observable-future';
import { LocalStorage } from '../../../core/local-storage/local-storage';
import { pushMessaging, type PushMessaging } from '../../../platform/push-messaging';
import { LoginRequest } from '../data/login-request';
import { LoginResponse } from '../data/login-response';
import { LoginService } from '../data/login-service';
import { ResendRequest } from '../data/resend-request';
import { ResendResponse } from '../data/resend-response';
import { VerifyRequest } from '../data/verify-request';
import { VerifyResponse } from '../data/verify-response';
import { VerifyService } from '../data/verify-service';
import { noAuthWiring, type AuthWiring } from './auth-wiring';
import type { UserBound } from '@/core/session';

/** The text form of a failure, as snack bars show it. */
function failureText(error: unknown): string {
  return String(error);
}

/** A write the sign-in does not wait for; a failure is printed, never left unhandled. */
function issue(write: Promise<unknown>): void {
  write.catch((error: unknown) => console.log(`Storage error: ${failureText(error)}`));
}

export interface AuthControllerDeps {
  loginService?: LoginService;
  verifyService?: VerifyService;
  storage?: LocalStorage;
  /** The push-messaging client asked for the device's push token. */
  push?: () => PushMessaging;
  /** What sign-in, verification and splash hand over to the rest of the app. */
  wiring?: AuthWiring;
}

/**
 * Sign-in, the phone-code check and the signed-in parent's children. Lives for the whole
 * process; `reset()` drops the signed-in user's data at logout.
 */
export class AuthController implements UserBound {
  readonly userBound = true as const;
  /** What sign-in, verification and splash hand over to the rest of the app. */
  readonly wiring: AuthWiring;
  typeUser: string | undefined = undefined;
  codeComplete = false;
  signInEnabled = false;
  readonly storage: LocalStorage;
  loginForm: LoginRequest = LoginRequest.zero;
  readonly loginService: LoginService;
  readonly loginResult: ObservableFuture<LoginResponse, [LoginRequest]>;
  readonly schoolSettings: ObservableFuture<JsonMap | null>;
  verifyForm: VerifyRequest = VerifyRequest.zero;
  readonly verifyResult: ObservableFuture<VerifyResponse, [VerifyRequest]>;
  readonly verifyService: VerifyService;
  resendForm: ResendRequest = ResendRequest.zero;
  readonly resendResult: ObservableFuture<ResendResponse>;
  children: ChildModel[] = [];
  readonly deviceTokenUpload: ObservableFuture<null, [string]>;

  /** The sign-in handler still running after a successful sign-in (it outlives `loginResult`'s loading). */
  signInHandling: Promise<void> | null = null;

  private readonly push: () => PushMessaging;
  /** The form the running sign-in was sent with: its password length fixes the kind of answer. */
  private sentForm: LoginRequest | null = null;

  constructor(deps: AuthControllerDeps = {}) {
    this.wiring = deps.wiring ?? noAuthWiring;
    // The controllers the sign-in hands over to are registered before anything else.
    this.wiring.registerCompanions();
    this.storage = deps.storage ?? new LocalStorage();
    this.loginService = deps.loginService ?? new LoginService();
    this.verifyService = deps.verifyService ?? new VerifyService();
    this.push = deps.push ?? (() => pushMessaging);

    this.loginResult = new ObservableFuture(
      LoginResponse.zero,
      (form: LoginRequest) => {
        this.sentForm = form;
        return this.loginService.login(form);
      },
      {
        onSuccess: (response) => {
          // Not awaited: the sign-in's loading ends once the handler has started the settings load.
          this.signInHandling = this.onSignedIn(response.data, this.sentForm ?? this.loginForm).catch(
            (error: unknown) => console.log(`Sign-in error: ${failureText(error)}`),
          );
        },
        onFailure: (error) => {
          const text = failureText(error);
          snackBarWidget('error', text === 'Unknown Error' ? 'phone number not Exist' : text);
        },
      },
    );

    this.schoolSettings = new ObservableFuture<JsonMap | null>(
      null,
      async () => {
        const fetched = await this.loginService.getSchoolSettings();
        // A failure, not a result of nothing: the future would keep an earlier school's
        // settings and store them again.
        if (fetched === null) throw new Error('The school settings answer holds no settings');
        return fetched;
      },
      {
        onSuccess: (settings) => {
          if (settings) issue(this.storage.saveSchoolSettings(settings));
        },
      },
    );

    this.verifyResult = new ObservableFuture(
      VerifyResponse.zero,
      (form: VerifyRequest) => this.verifyService.verify(form),
      {
        onSuccess: (data) => this.onVerified(data),
        onFailure: () => snackBarWidget('invalid code', 'insure the code you insert'),
      },
    );

    this.resendResult = new ObservableFuture(ResendResponse.zero, async () => {
      this.resendForm.phone = await this.storage.getUserPhoneNumber();
      return this.verifyService.resendCode(this.resendForm);
    });

    this.deviceTokenUpload = new ObservableFuture<null, [string]>(null, async (token: string) => {
      await this.loginService.sendFCMToken(token);
      return null;
    });

    makeObservable(this, {
      typeUser: observable,
      codeComplete: observable,
      signInEnabled: observable,
      children: observableShallow,
      onIgnoring: action,
      setSignInEnabled: action,
      clearLoginForm: action,
      onChangeCode: action,
      onCompletedCode: action,
      reset: action,
    });
  }

  /** Starts the sign-in with what `loginForm` holds; ignored while one is loading. */
  login(): void {
    if (this.loginResult.loading) return;
    void this.loginResult.start(this.loginForm.copy());
  }

  /** Lets the sign-in button take taps. */
  onIgnoring(): void {
    this.signInEnabled = true;
  }

  setSignInEnabled(enabled: boolean): void {
    this.signInEnabled = enabled;
  }

  /** The sign-in screen starts with empty fields and the button disabled. */
  clearLoginForm(): void {
    this.loginForm = LoginRequest.zero;
    this.signInEnabled = false;
  }

  /** Reads the stored children into `children`; a bad stored record fails to the caller. */
  async fillChildrenFromStorage(): Promise<void> {
    const children = await this.storage.getUserChildren();
    runInAction(() => (this.children = children));
  }

  /** Sends the push token to the server; ignored while an upload is loading. */
  async sendFCMToken(token: string): Promise<void> {
    if (this.deviceTokenUpload.loading) return;
    await this.deviceTokenUpload.start(token);
  }

  private async onSignedIn(d: VerifyResponse, form: LoginRequest): Promise<void> {
    const store = this.storage;
    issue(store.saveUserState('UserState.Registered'));
    issue(store.saveUserPhoneNumber(form.userName));
    issue(store.saveTenantId(d.tenant));
    issue(store.saveDomain(d.domain));
    if (form.isParent) {
      issue(store.saveToken(d.token));
      issue(store.saveTypeUser(d.type));
      issue(store.saveUserChildren(d.children));
      runInAction(() => {
        this.typeUser = d.type;
        this.children = [...d.children];
      });
    } else {
      issue(store.saveToken(d.accessToken));
      issue(store.saveTerm(d.term));
      issue(store.saveUserName(form.userName));
      const type = d.isDriver ? 'driver' : 'teacher';
      issue(store.saveTypeUser(type));
      runInAction(() => (this.typeUser = type));
      if (type === 'driver') this.wiring.openDriverHome();
    }

    await this.schoolSettings.start();
    if (this.typeUser !== 'driver') {
      this.wiring.signedInLoads(this.typeUser);
      this.wiring.openHome();
    }

    let token: string | null;
    try {
      token = await this.push().getToken();
    } catch (error) {
      console.log(`Push token error: ${failureText(error)}`);
      return;
    }
    if (token === null) {
      console.log('⚠️ FCM Token is NULL');
      return;
    }
    await this.sendFCMToken(token);
  }

  /** Checks the typed code against the stored phone number; ignored while a check loads. */
  async verify(): Promise<void> {
    if (this.verifyResult.loading) return;
    let phone: string;
    try {
      phone = await this.storage.getUserPhoneNumber();
    } catch (error) {
      // Nothing to check without the signed-in phone; the screen stays as it is.
      console.log(`Verification skipped: ${failureText(error)}`);
      return;
    }
    this.verifyForm.phone = phone;
    await this.verifyResult.start(new VerifyRequest(phone, this.verifyForm.token));
  }

  private async onVerified(d: VerifyResponse): Promise<void> {
    const store = this.storage;
    await store.saveUserState('UserState.Verified');
    await store.saveToken(d.token);
    await store.saveTypeUser(d.type);
    await store.saveDomain(d.domain);
    await store.saveTenantId(d.tenant);
    await store.saveUserChildren(d.children);
    runInAction(() => {
      this.children = [...d.children];
      this.typeUser = d.type;
    });
    this.wiring.signedInLoads(this.typeUser);
    this.wiring.openHome();
    runInAction(() => (this.codeComplete = false));
  }

  /** Asks for a new code; a call while one is asked for joins it. */
  resendCode(): Promise<void> {
    return this.resendResult.start();
  }

  onChangeCode(): void {
    this.codeComplete = false;
  }

  onCompletedCode(): void {
    this.codeComplete = true;
  }

  /** Drops the signed-in user's data (logout); the next user starts from nothing. */
  reset(): void {
    this.typeUser = undefined;
    this.children = [];
    this.codeComplete = false;
    this.signInEnabled = false;
    this.loginForm = LoginRequest.zero;
    this.verifyForm = VerifyRequest.zero;
    this.resendForm = ResendRequest.zero;
    this.sentForm = null;
    this.signInHandling = null;
    this.loginResult.reset();
    this.schoolSettings.reset();
    this.verifyResult.reset();
    this.resendResult.reset();
    this.deviceTokenUpload.reset();
  }
}
