import { PushNotifications } from '@capacitor/push-notifications';
import { DeviceError } from './device-error';
import { isNativePlatform, platformName } from './native';

/** A push as the app sees it: the shown part (absent for data-only pushes) and the data. */
export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string } | null;
  data: Record<string, unknown>;
}

/** The project options of the push-messaging core (build settings). */
export interface PushOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  senderId: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The push-messaging client. */
export interface PushMessaging {
  /** Whether the core already has an app instance. */
  hasApp(): boolean;
  initializeApp(options: PushOptions): Promise<void>;
  /** Asks to show notifications (alert, badge, sound); a refusal is an answer, not a failure. */
  requestPermission(): Promise<PermissionAnswer>;
  /** The Apple push token; null where the platform hands out none (Android, the web). */
  getAPNSToken(): Promise<string | null>;
  /** The device push token, or null when none is available; rejects when the client fails. */
  getToken(): Promise<string | null>;
  /** How pushes arriving in the foreground are presented (Apple platforms). */
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  onMessage(listener: (message: PushMessage) => void): void;
}

const REGISTRATION_WAIT_MS = 15_000;

/** The plugin calls the client makes (Capacitor's push-notifications plugin). */
export type PushNotificationsPlugin = Pick<
  typeof PushNotifications,
  'addListener' | 'requestPermissions' | 'register'
>;

/**
 * Capacitor Push Notifications, on the device. The registration answer comes as an event:
 * its two listeners are added once, on the first registration, and each attempt (a retry
 * after a failure too) waits on them rather than adding another pair.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private initialized = false;
  private token: Promise<string> | null = null;
  private listening: Promise<unknown> | null = null;
  private attempt: { resolve: (token: string) => void; reject: (error: Error) => void } | null = null;

  constructor(
    private readonly plugin: PushNotificationsPlugin = PushNotifications,
    private readonly platform: string = platformName(),
  ) {}

  hasApp(): boolean {
    return this.initialized;
  }

  // The native side reads its project options from the app's build files.
  async initializeApp(_options: PushOptions): Promise<void> {
    this.initialized = true;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    const status = await this.plugin.requestPermissions();
    return status.receive === 'granted' ? 'granted' : status.receive === 'denied' ? 'denied' : 'prompt';
  }

  async getAPNSToken(): Promise<string | null> {
    if (this.platform !== 'ios') return null;
    return this.register();
  }

  async getToken(): Promise<string | null> {
    return this.register();
  }

  /** The registration's two listeners, added once for the client's lifetime. */
  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener('registration', (t) => this.attempt?.resolve(t.value)),
      this.plugin.addListener('registrationError', (e) =>
        this.attempt?.reject(new DeviceError('failed', e.error)),
      ),
    ]).catch((error: unknown) => {
      this.listening = null;
      throw error;
    });
    return this.listening;
  }

  private register(): Promise<string> {
    this.token ??= new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => finish(() => reject(new DeviceError('unavailable', 'push registration timed out'))),
        REGISTRATION_WAIT_MS,
      );
      const attempt = {
        resolve: (token: string) => finish(() => resolve(token)),
        reject: (error: Error) => finish(() => reject(error)),
      };
      const finish = (settle: () => void) => {
        clearTimeout(timer);
        if (this.attempt === attempt) this.attempt = null;
        settle();
      };
      this.attempt = attempt;
      this.listen()
        .then(() => this.plugin.register())
        .catch((error: unknown) => attempt.reject(new DeviceError('failed', String(error))));
    }).catch((error: unknown) => {
      this.token = null;
      throw error;
    });
    return this.token;
  }

  // Presentation in the foreground is set in the native configuration.
  async setForegroundPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {}

  // Background pushes are shown by the system; there is no script to run for them.
  onBackgroundMessage(_handler: (message: PushMessage) => Promise<void>): void {}

  onMessage(listener: (message: PushMessage) => void): void {
    void this.plugin.addListener('pushNotificationReceived', (push) => {
      const shown = push.title !== undefined || push.body !== undefined;
      listener({
        messageId: push.id,
        notification: shown ? { title: push.title ?? '', body: push.body ?? '' } : null,
        data: (push.data ?? {}) as Record<string, unknown>,
      });
    });
  }
}

/**
 * Records what the app asked for and hands out the configured tokens. The web uses it
 * (with the browser's Notification permission); tests set its tokens and deliver pushes.
 */
export class RecordingPushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  apnsToken: string | null = null;
  token: string | null = null;
  /** When set, `getToken` rejects with it. */
  tokenFailure: Error | null = null;
  /** When set, `requestPermission` rejects with it. */
  permissionFailure: Error | null = null;
  app: PushOptions | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  private listeners: Array<(message: PushMessage) => void> = [];

  constructor(private readonly askPermission: () => Promise<PermissionAnswer> = async () => 'granted') {}

  hasApp(): boolean {
    return this.app !== null;
  }

  async initializeApp(options: PushOptions): Promise<void> {
    this.calls.push('initializeApp');
    this.app = options;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.calls.push('requestPermission');
    if (this.permissionFailure) throw this.permissionFailure;
    return this.askPermission();
  }

  async getAPNSToken(): Promise<string | null> {
    this.calls.push('getAPNSToken');
    return this.apnsToken;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  async setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
    this.presentation = options;
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('onBackgroundMessage');
    this.backgroundHandler = handler;
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.calls.push('onMessage');
    this.listeners.push(listener);
  }

  /** Hands a push to the foreground listeners, as if it had just arrived. */
  deliver(message: PushMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}

const PERMISSION_WAIT_MS = 10_000;

/** The browser's Notification permission; a prompt nobody answers counts as unanswered. */
async function askBrowserPermission(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission !== 'default')
    return Notification.permission === 'granted' ? 'granted' : 'denied';
  const answer = await Promise.race([
    Notification.requestPermission(),
    new Promise<NotificationPermission>((resolve) =>
      setTimeout(() => resolve('default'), PERMISSION_WAIT_MS),
    ),
  ]);
  return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'prompt';
}

/**
 * A browser has no push service of this app, so it has no device push token: the sign-in
 * registers none rather than a made-up one that no push could ever reach.
 */
function webPushMessaging(): RecordingPushMessaging {
  return new RecordingPushMessaging(askBrowserPermission);
}

/** The app-wide push-messaging client (replaceable in tests). */
export let pushMessaging: PushMessaging = isNativePlatform()
  ? new CapacitorPushMessaging()
  : typeof window === 'undefined'
    ? new RecordingPushMessaging()
    : webPushMessaging();

/** Swaps the app-wide client (tests). */
export function setPushMessaging(client: PushMessaging): void {
  pushMessaging = client;
}
