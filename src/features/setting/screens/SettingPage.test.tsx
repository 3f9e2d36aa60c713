/*
 * Renders the settings page with the dialog host beside it, over an in-memory store, a fixed app
 * version and a replaced nav.offAll. The open helper signs a parent or a teacher in, registers the
 * controllers the page looks up and renders; the tests then click as a user would. They cover the
 * photo, the version, the logout dialog with its failure and double tap, and the language buttons.
 * The registry, the preferences and the i18n language are shared between tests, which is why the
 * hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav } from '../../../core/kit/navigator';
import { registry } from '../../../core/kit/registry';
import { UiHost } from '../../../core/kit/UiHost';
import { AppLanguageController, i18n } from '../../../core/lang';
import { deviceStore } from '../../../core/local-storage/device-store';
import {
  AppPreferences,
  appPreferences,
  setAppPreferences,
} from '../../../core/local-storage/app-preferences';
import { FixedAppVersion, setAppVersion } from '../../../platform/app-version';
import { MemoryKeyValueStore } from '../../../platform/key-value-store';
import { RecordingPushMessaging } from '../../../platform/push-messaging';
import { signedInStore } from '../../../testing/signed-in';
import { signedInValues } from '../../../testing/signed-in-values';
import { LOGOUT_KEYS } from '../../../core/local-storage/local-storage';
import { AuthController } from '../../auth';
import { HomeController } from '@/features/home';
import { SettingPage } from './SettingPage';

let offAll: Mock<(name: string) => Promise<null>>;

beforeEach(async () => {
  registry.clear();
  setAppPreferences(await AppPreferences.getInstance(new MemoryKeyValueStore()));
  registry.put(AppLanguageController, () => new AppLanguageController());
  setAppVersion(new FixedAppVersion('2.4.1'));
  // Replaces the real navigation, so a test can check the target route without any routes being
  // set up.
  offAll = vi.fn(async (_name: string) => null);
  vi.spyOn(nav, 'offAll').mockImplementation(offAll);
});
afterEach(async () => {
  registry.clear();
  vi.restoreAllMocks();
  // A test may leave the app in Arabic, and later lookups of buttons by their English names would
  // then fail.
  await act(() => i18n.changeLanguage('en'));
});

/** The device store's backing of the last opened page. */
let backing: MemoryKeyValueStore;

/**
 * Call it once per test, after beforeEach. It returns the auth controller so that a test can
 * change or inspect its children.
 */
async function open(type: 'parent' | 'teacher') {
  backing = await signedInStore(type);
  const auth = registry.put(
    AuthController,
    () => new AuthController({ push: () => new RecordingPushMessaging() }),
  );
  // Fills the children from the store before rendering, so that the photo has a child to show from
  // the start.
  await auth.fillChildrenFromStorage();
  // Must be registered before the render, because the page looks up both controllers in its first
  // render and does not create them.
  registry.put(HomeController, () => new HomeController());
  render(
    <>
      <SettingPage />
      <UiHost />
    </>,
  );
  return auth;
}

describe('SettingPage', () => {
  it('the photo follows the selected child; an index outside the children shows none', async () => {
    await open('parent');
    const home = registry.find(HomeController);
    expect(await screen.findByRole('img', { name: 'Omar Saleh' })).toBeInTheDocument();
    act(() => home.setSelectedChildIndex(1));
    expect(screen.getByRole('img', { name: 'Lina Saleh' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Omar Saleh' })).toBeNull();
    // The prepared parent has two children, at indexes 0 and 1, so 2 is the first index outside
    // the list.
    act(() => home.setSelectedChildIndex(2));
    expect(screen.queryByRole('img', { name: /Saleh/ })).toBeNull();
  });

  it("shows the version, and the selected child's picture for a parent only", async () => {
    await open('parent');
    expect(await screen.findByText('v 2.4.1')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Omar Saleh' })).toBeInTheDocument();
  });

  it('a teacher sees no photo, even with a child in the list', async () => {
    const auth = await open('teacher');
    await screen.findByText('v 2.4.1');
    // A teacher's sign-in stores no children: put some in, so only the user type keeps the photo away.
    await act(async () => {
      // Borrows the parent's children, so the list is not empty while the stored user type stays
      // teacher.
      await deviceStore.write('children', signedInValues('parent').children);
      await auth.fillChildrenFromStorage();
    });
    expect(auth.children).not.toEqual([]);
    expect(screen.queryByRole('img', { name: /Saleh/ })).toBeNull();
  });

  it('"Cancel" leaves the store; "Yes" removes the sign-in and opens "/login"', async () => {
    const auth = await open('parent');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Are you sure to logout?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel must close the dialog without touching the store, so the token is still there and no
    // navigation has happened.
    expect(deviceStore.has('token')).toBe(true);
    expect(offAll).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(offAll).toHaveBeenCalledWith('/login'));
    expect(deviceStore.has('token')).toBe(false);
    expect(auth.children).toEqual([]);
  });

  it('a failed removal shows why and keeps the dialog usable; the next "Yes" signs out', async () => {
    await open('parent');
    // Only the first removal is rejected; the following calls reach the real method again. This
    // lets the same dialog fail once and then succeed.
    const remove = vi.spyOn(backing, 'remove').mockRejectedValueOnce(new Error('storage is locked'));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('storage is locked')).toBeInTheDocument();
    expect(screen.getByText('Are you sure to logout?')).toBeInTheDocument();
    expect(offAll).not.toHaveBeenCalled();

    // Drops the calls counted during the failed attempt but keeps the spy, so the count below
    // belongs to the second attempt alone.
    remove.mockClear();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(offAll).toHaveBeenCalledWith('/login'));
    expect(deviceStore.has('token')).toBe(false);
    // The second attempt goes through the full list of keys from the start and does not resume
    // where the first one broke off.
    expect(remove).toHaveBeenCalledTimes(LOGOUT_KEYS.length);
    await vi.waitFor(() => expect(screen.queryByText('Are you sure to logout?')).toBeNull());
  });

  it('a double tap on "Yes" signs out once', async () => {
    await open('parent');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    // Forgets the calls made while signing in, so the comparison at the end sees the logout only.
    backing.calls.length = 0;
    // Holds each removal until it is released, which keeps the first sign-out running while the
    // second tap arrives.
    backing.holdWrites = true;
    await user.dblClick(await screen.findByRole('button', { name: 'Yes' }));
    // Releases one removal per key. Exactly one is held at a time, which shows that the next
    // removal starts only after the previous one has finished.
    for (let i = 0; i < LOGOUT_KEYS.length; i++) {
      await vi.waitFor(() => expect(backing.heldWrites).toHaveLength(1));
      backing.releaseWrite();
    }
    await vi.waitFor(() => expect(offAll).toHaveBeenCalled());
    // The calls are not filtered by kind, so a second sign-out would show up as repeated keys and
    // any other store access would fail the test too.
    expect(backing.calls.map((c) => c.key)).toEqual([...LOGOUT_KEYS]);
    expect(offAll).toHaveBeenCalledTimes(1);
  });

  it('the selected language\'s button takes no taps; the other switches the language and stores "lang"', async () => {
    // Starts from English whatever ran before, so the English button is the selected one when the
    // page opens.
    await act(() => i18n.changeLanguage('en'));
    await open('parent');
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: 'English' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'العربية' }));
    // The tap handler does not hand its promise back, so the change has to be waited for.
    await vi.waitFor(() => expect(i18n.language).toBe('ar'));
    // Read without another wait, so the preference must already be stored by the time the language
    // has changed.
    expect(appPreferences().getString('lang')).toBe('ar');
  });
});
