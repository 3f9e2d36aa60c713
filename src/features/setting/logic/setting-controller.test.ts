/*
 * Checks what a logout removes and what it leaves, both in device storage and in the controllers
 * that hold a user's data. The first case signs in through AuthController, adds further keys, logs
 * out and compares the recorded store operations with LOGOUT_KEYS. The second fills the auth and
 * notification controllers found through the registry and expects them emptied. The last covers
 * the language toggle alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../core/kit/navigator';
import { registry } from '../../../core/kit/registry';
import { deviceStore } from '../../../core/local-storage/device-store';
import { LOGOUT_KEYS, SERVICE_KEYS } from '../../../core/local-storage/local-storage';
import { RecordingPushMessaging } from '../../../platform/push-messaging';
import { useStandIn } from '../../../testing/stand-in';
import { signedInStore } from '../../../testing/signed-in';
import { AuthController } from '../../auth';
import { NotificationController } from '../../notification';
import { SettingController } from './setting-controller';

const standIn = useStandIn();

describe('logout', () => {
  beforeEach(async () => {
    registry.clear();
    await signedInStore(null);
    vi.spyOn(nav, 'offAll');
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('removes the sign-in keys one after the other and keeps term, push token, settings and route', async () => {
    const backing = await signedInStore(null);
    const push = new RecordingPushMessaging();
    push.token = 'push-1';
    const auth = registry.put(AuthController, () => new AuthController({ push: () => push }));
    auth.loginForm.userName = '0501234567';
    auth.loginForm.password = 'par123';
    // login isn't awaited, so the test waits in turn for the request to end, for the handling that
    // follows it, and for the "LMS" key to be stored. Logging out sooner could let a late sign-in
    // write put a key back.
    auth.login();
    await vi.waitFor(() => expect(auth.loginResult.loading).toBe(false));
    await auth.signInHandling;
    await vi.waitFor(() => expect(deviceStore.read('LMS')).toBe('ACTIVE'));
    await deviceStore.write('termId', 3);
    await deviceStore.write('termObject', { id: 3 });
    await deviceStore.write('FCMToken', 'push-1');
    await deviceStore.write('routeId', '12');
    await deviceStore.write('selectedChild', 1);

    // Setting the length to 0 empties the same array the store records into, so the sign-in's own
    // operations don't count below.
    backing.calls.length = 0;
    await new SettingController().logout();

    // Array equality checks order as well as content: a key removed twice, left out or taken out
    // of turn fails here.
    expect(backing.calls.filter((c) => c.op === 'remove').map((c) => c.key)).toEqual([...LOGOUT_KEYS]);
    for (const key of LOGOUT_KEYS) expect(deviceStore.has(key)).toBe(false);
    // "schoolLogo" and SERVICE_KEYS aren't written by hand above; they must come from the set-up
    // or the sign-in and outlive the logout.
    for (const key of ['termId', 'termObject', 'FCMToken', 'routeId', 'schoolLogo', ...SERVICE_KEYS]) {
      expect(deviceStore.has(key)).toBe(true);
    }
  });

  it('clears what the controllers hold for the signed-in user', async () => {
    await signedInStore('parent');
    const auth = registry.put(
      AuthController,
      () => new AuthController({ push: () => new RecordingPushMessaging() }),
    );
    const notifications = registry.put(NotificationController, () => new NotificationController());
    await auth.fillChildrenFromStorage();
    auth.typeUser = 'parent';
    await notifications.notifications.start(30);
    // These checks show the controllers really hold data first; without them the empty results
    // after the logout would prove nothing.
    expect(auth.children).toHaveLength(2);
    expect(notifications.notifications.value.length).toBeGreaterThan(0);
    expect(standIn().log).toHaveLength(1);

    await new SettingController().logout();

    expect(auth.children).toEqual([]);
    expect(auth.typeUser).toBeUndefined();
    // The login result goes back to a value with an empty token, not to null, whereas the school
    // settings do become null.
    expect(auth.loginResult.value.data.token).toBe('');
    expect(auth.schoolSettings.value).toBeNull();
    expect(notifications.notifications.value).toEqual([]);
  });

  it('the language toggle flips', () => {
    const c = new SettingController();
    c.onChangedColor();
    expect(c.toggle).toBe(true);
    c.onChangedColor();
    expect(c.toggle).toBe(false);
  });
});
