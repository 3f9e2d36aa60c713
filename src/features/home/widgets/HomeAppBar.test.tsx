/*
 * Renders the app bar with real home, weekly and notification controllers over a prepared device
 * store, and checks its size, photo, bell dot and logo. `view` does the set-up and hands back the
 * controllers, so a test can change their state after rendering and look at the result. Navigation
 * is stubbed for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav } from '@/core/kit/navigator';
import { screenSize } from '@/core/layout/scale';
import { deviceStore } from '@/core/local-storage/device-store';
import { LocalStorage } from '@/core/local-storage/local-storage';
import { NotificationController, NotificationResponse } from '@/features/notification';
import { NewWeeklyClassController } from '@/features/weekly-class';
import { signedInStore } from '@/testing/signed-in';
import { ChildModel } from '@/common/models/child-model';
import { HomeController } from '../logic/home-controller';
import { HomeAppBar } from './HomeAppBar';

/**
 * Omar is the child shown by default and has a photo.
 */
const omar = new ChildModel('101', '5001', 'Omar Saleh', 'male', '4', 'https://photos.example/omar.png');
const lina = new ChildModel('102', '5002', 'Lina Saleh', 'female', '2', '');

/**
 * Only `read` differs between the cases: 0 means unread, 1 means read.
 */
function notification(read: number) {
  return NotificationResponse.fromJson({
    id: 1,
    title: 't',
    body: null,
    read,
    type: 'g',
    created_at: '2026-03-07',
  });
}

/**
 * Signs in as the given type, stores the extra entries and renders the bar. The order matters: the
 * entries go into the backing store before `deviceStore.init()`, and rendering comes last because
 * the bar reads storage while it renders.
 */
async function view(type: 'parent' | 'teacher', extra: Record<string, unknown> = {}) {
  const backing = await signedInStore(type);
  // Values are stored as JSON text, so a plain string gets its quotes too.
  for (const [k, v] of Object.entries(extra)) backing.entries.set(k, JSON.stringify(v));
  await deviceStore.init();
  const home = new HomeController();
  const bell = new NotificationController();
  // The children are there from the start, so filling them from storage has nothing to do.
  const auth = { children: [omar, lina], fillChildrenFromStorage: vi.fn(async () => {}) };
  render(
    <HomeAppBar
      typeUser={type}
      storage={new LocalStorage()}
      auth={auth}
      home={home}
      weekly={new NewWeeklyClassController()}
      bell={bell}
      openChat={vi.fn()}
      openInbox={vi.fn()}
    />,
  );
  return { home, bell };
}

// Taps reach this stub and no route is opened; it can then be asked which route was requested.
beforeEach(() => vi.spyOn(nav, 'to').mockResolvedValue(null));
afterEach(() => {
  vi.restoreAllMocks();
  // The screen size is shared by the tests, so it goes back to a phone's 375 by 812 after each
  // one. Otherwise the 1000 by 600 case could leave the next test with tablet sizes.
  act(() => screenSize.set(375, 812));
});

describe('HomeAppBar', () => {
  // The shorter side decides: 1000 by 600 still counts as a tablet, while 599 by 1000 does not,
  // although its longer side is the same.
  it.each([
    [600, 1000, '75px'],
    [1000, 600, '75px'],
    [599, 1000, '65px'],
    [375, 812, '65px'],
  ])(
    'at %i by %i the content is %s high (tablet at a shortest side of 600)',
    async (width, height, expected) => {
      act(() => screenSize.set(width, height));
      await view('parent');
      expect(screen.getByTestId('home-app-bar')).toHaveStyle({ height: expected });
    },
  );

  it("shows the selected child's photo, and the user picture for an index outside the children", async () => {
    const { home } = await view('parent');
    expect(screen.getByRole('img', { name: 'Omar Saleh' })).toHaveAttribute('src', omar.photo);
    // There are two children, so index 5 selects nobody and the bar must fall back to the user
    // picture.
    act(() => home.setSelectedChildIndex(5));
    expect(screen.queryByRole('img', { name: /Saleh/ })).toBeNull();
    expect(document.querySelector('img[src$="User.png"]')).not.toBeNull();
  });

  // One unread notification among read ones is enough to turn the dot on; an empty list leaves it
  // off.
  it.each([
    ['an unread one', [notification(1), notification(0)], 'true'],
    ['all read', [notification(1)], 'false'],
    ['none', [], 'false'],
  ])('the bell dot with %s', async (_case, list, unread) => {
    const { bell } = await view('parent');
    act(() => bell.notifications.setValue(list));
    expect(screen.getByTestId('bell-dot')).toHaveAttribute('data-unread', unread);
  });

  // An empty stored string must act like no logo at all, not like a path with nothing in it.
  it.each([
    ['a stored logo from the stored images', 'schools/demo/logo.png', /storage\/schools\/demo\/logo\.png$/],
    ['an empty logo as the bundled one', '', /Logo%202\.png$/],
  ])('the school logo: %s; a tap opens the settings', async (_case, stored, src) => {
    await view('parent', { schoolLogo: stored });
    const logo = screen.getByRole('button', { name: 'Settings' });
    expect(logo.querySelector('img')?.getAttribute('src')).toMatch(src);
    await userEvent.click(logo);
    expect(nav.to).toHaveBeenCalledWith('/setting-page');
  });
});
