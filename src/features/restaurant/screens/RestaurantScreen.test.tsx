import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChildModel } from '@/common/models/child-model';
import { registry } from '@/core/kit/registry';
import { RouteEntryContext } from '@/core/kit/route-entry';
import { setSelectedChildSource } from '@/core/session';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import { RestaurantController } from '../logic/restaurant-controller';
import { RestaurantScreenMiddleware } from '../logic/restaurant-screen-middleware';
import { RestaurantScreen } from './RestaurantScreen';

const standIn = standInForFile();
const omar = new ChildModel('101', '5001', 'Omar Saleh', 'male', '3', '');
const WEEK = '/api/student_meal/reg_record/101';
const BALANCE = '/api/buffet-card/registration-record/101';
/**
 * Counts GET requests with exactly this path, so saves and other children's records don't add to
 * it.
 */
const count = (path: string) => standIn().log.filter((r) => r.method === 'GET' && r.path === path).length;

/** Frames run only when the test says, so the entry step's scheduled load comes when the test means. */
let frames: FrameRequestCallback[] = [];
async function runFrames(): Promise<void> {
  // Emptying the queue before running it means a frame requested by one of these callbacks waits
  // for the next call.
  const due = frames.splice(0);
  await act(async () => due.forEach((f) => f(0)));
}

/**
 * The instance in the registry, which is the one the entry step finds.
 */
let restaurant: RestaurantController;

/** Both loads have ended, whichever of the two starts sent them. */
async function loadsEnded(): Promise<void> {
  // Lets promise work that is already queued run, with its React updates, before the loading flags
  // are first read.
  await act(async () => {});
  await vi.waitFor(() => {
    expect(restaurant.studentMeals.loading).toBe(false);
    expect(restaurant.studentBalance.loading).toBe(false);
  });
}

/**
 * The key must equal the one given to onPageBuildStart for both starts to count as the same
 * opening.
 */
function openPage(entryKey: number) {
  return render(
    <RouteEntryContext.Provider value={entryKey}>
      <RestaurantScreen />
    </RouteEntryContext.Provider>,
  );
}

beforeEach(async () => {
  await signedInStore('parent');
  registry.clear();
  restaurant = registry.put(RestaurantController);
  setSelectedChildSource(() => omar);
  frames = [];
  // The entry step checks for this global when it schedules its load, so the stub catches that
  // load. push returns the new length, which serves as the numeric frame handle.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  registry.clear();
  setSelectedChildSource(() => null);
});

describe('opening the canteen page', () => {
  // The first text of each row fills %s in the test name; the second selects the order of the
  // steps.
  it.each([
    ['the page loads first, the entry step after its load has ended', 'page'],
    ['the entry step loads first, before the page is drawn', 'entry'],
  ])('sends the week and the balance once each when %s', async (_case, first) => {
    // This only queues the load. In the "entry" case the frame claims key 7 before the screen is
    // drawn; in the "page" case the screen's effect claims it and the later frame finds it taken.
    new RestaurantScreenMiddleware().onPageBuildStart(null, 7);
    if (first === 'entry') {
      await runFrames();
      await loadsEnded();
      openPage(7);
    } else {
      openPage(7);
      await loadsEnded();
      await runFrames();
    }
    expect(await screen.findByRole('heading', { name: 'Balance: 12,500' })).toBeInTheDocument();
    await loadsEnded();
    // A count of 2 would mean that both starts had loaded.
    expect([count(WEEK), count(BALANCE)]).toEqual([1, 1]);
    expect(restaurant.mealQuery.registration_record_id).toBe('101');
  });

  it('a later opening of the page loads again', async () => {
    new RestaurantScreenMiddleware().onPageBuildStart(null, 7);
    const first = openPage(7);
    await runFrames();
    await loadsEnded();
    first.unmount();
    // The controller is the same as for the first opening, so only the new key 8 allows another
    // load, and the counts add up to 2.
    new RestaurantScreenMiddleware().onPageBuildStart(null, 8);
    openPage(8);
    await runFrames();
    await loadsEnded();
    expect([count(WEEK), count(BALANCE)]).toEqual([2, 2]);
  });
});
