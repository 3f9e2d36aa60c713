/*
 * Checks the real wiring between sign-in and home page, with the controllers taken from the shared
 * registry. Building the sign-in controller registers its companions, which is why the cases look
 * the home controller up afterwards instead of making one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/kit/navigator';
import { registry } from '@/core/kit/registry';
import { selectedChild } from '@/core/session';
import { RecordingPushMessaging } from '@/platform/push-messaging';
import { signedInStore } from '@/testing/signed-in';
import { AuthController } from '@/features/auth';
import { HomeController } from '@/features/home';
import { appAuthWiring } from './auth-wiring';

beforeEach(() => registry.clear());

describe("the sign-in's companions", () => {
  it('the selected child every feature reads is the home page pick, none outside the children', async () => {
    await signedInStore('parent');
    const auth = registry.put(
      AuthController,
      () => new AuthController({ wiring: appAuthWiring(), push: () => new RecordingPushMessaging() }),
    );
    const home = registry.find(HomeController);
    // The children are still in storage here, so there is nothing to pick from yet.
    expect(selectedChild()).toBeNull();
    await auth.fillChildrenFromStorage();
    // Two children are stored, so index 2 lies past the end and gives null rather than the last
    // child.
    const picks = [0, 1, 2].map((i) => {
      home.setSelectedChildIndex(i);
      return selectedChild()?.name ?? null;
    });
    expect(picks).toEqual(['Omar Saleh', 'Lina Saleh', null]);
  });

  it('a sign-in opens the home page at the first child, whatever was picked before it', async () => {
    await signedInStore('parent');
    const wiring = appAuthWiring();
    registry.put(
      AuthController,
      () => new AuthController({ wiring, push: () => new RecordingPushMessaging() }),
    );
    const home = registry.find(HomeController);
    home.setSelectedChildIndex(1);
    // Stubbed so that only the call is recorded; the wiring ignores what it resolves to.
    const offAll = vi.spyOn(nav, 'offAll').mockResolvedValue(undefined as never);
    wiring.openHome();
    expect(home.selectedChildIndex).toBe(0);
    expect(offAll).toHaveBeenCalledWith('/home-page');
    offAll.mockRestore();
  });
});
