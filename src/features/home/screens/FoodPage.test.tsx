/*
 * Renders the canteen-and-buffet page with a real canteen controller and purchase notifier from
 * the registry, and checks what its load requests, where a failure stops it and how the tab bar
 * looks and moves. The selected child is a variable that the session's source reads on demand, so
 * a test can replace it before opening the page. `console.log` is a spy with a second role: the
 * printed lines tell a test that the load has ended. Set-up and clean-up both touch the shared
 * registry and child source, so that one test's objects do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ChildModel } from '@/common/models/child-model';
import { registry } from '@/core/kit/registry';
import { RouteEntryContext } from '@/core/kit/route-entry';
import { i18n } from '@/core/lang';
import { setSelectedChildSource } from '@/core/session';
import { PurchaseNotifier } from '@/features/purchase';
import { RestaurantController } from '@/features/restaurant';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import { FoodPage } from './FoodPage';

const standIn = standInForFile();
const omar = new ChildModel('101', '5001', 'Omar Saleh', 'male', '3', '');
let child: ChildModel | null;
let canteen: RestaurantController;
let notifier: PurchaseNotifier;

/**
 * The balance, the daily limit and the buffet card are all read from this address, so a full load
 * asks for it three times.
 */
const CARD = '/api/buffet-card/registration-record/';
/** The requests the page sent, as "METHOD path", in order. */
const sent = () => standIn().log.map((r) => `${r.method} ${r.path}`);

/**
 * Plain texts in place of the real tabs: they send nothing, so the log holds the page's own
 * requests.
 */
const Restaurant = () => <p>canteen tab</p>;
const Buffet = () => <p>buffet tab</p>;

/**
 * `entryKey` plays the page's stack entry, the number under which its load claims the opening.
 */
function openFood(entryKey = 3) {
  return render(
    <RouteEntryContext.Provider value={entryKey}>
      <FoodPage restaurant={Restaurant} buffet={Buffet} />
    </RouteEntryContext.Provider>,
  );
}

/** The load has run to its end or to its failure (which it only writes to the console). */
async function loadEnded(lastPath: string | RegExp): Promise<void> {
  // Despite its name, `lastPath` is matched against the printed lines, not against request paths.
  await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(lastPath)));
  // A printed line can come before the holders have settled, so both loading flags must be down as
  // well.
  await vi.waitFor(() => expect(notifier.isLoading || canteen.studentBalance.loading).toBe(false));
}

beforeEach(async () => {
  await signedInStore('parent');
  registry.clear();
  canteen = registry.put(RestaurantController);
  // The meals request takes its record from the canteen itself, not from an argument, so it has to
  // be set before the page opens.
  canteen.setRegistrationRecord('101');
  notifier = registry.put(PurchaseNotifier);
  child = omar;
  // The arrow reads `child` at call time; passing the value would fix it to Omar for all the
  // tests.
  setSelectedChildSource(() => child);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.clear();
  setSelectedChildSource(() => null);
});

describe('the canteen-and-buffet page', () => {
  it("loads the week, the balance, the limit, the card and today's purchases, in that order", async () => {
    openFood();
    await loadEnded('getThisDayPurchase');
    // The printed line alone does not show that the request has arrived, so the log is waited for
    // too.
    await vi.waitFor(() => expect(sent()).toContain('GET /api/purchase-history/registration-record'));
    // The week is started and not awaited, so it may reach the server after the balance.
    expect([...sent()].sort()).toEqual([
      `GET ${CARD}101`,
      `GET ${CARD}101`,
      `GET ${CARD}101`,
      'GET /api/purchase-history/registration-record',
      'GET /api/student_meal/reg_record/101',
    ]);
    // Sorting hides the order, so the last place is checked apart: today's purchases are asked for
    // only after the balance, limit and card have been awaited.
    expect(sent().at(-1)).toBe('GET /api/purchase-history/registration-record');
    expect(standIn().log.at(-1)?.query.registration_record_id).toBe('101');
  });

  it('without a selected child loads nothing', async () => {
    child = null;
    openFood();
    // Nothing is printed when no child is selected, so there is no line to wait for; an empty
    // `act` lets the effects and pending promises run instead.
    await act(async () => {});
    expect(sent()).toEqual([]);
    expect(canteen.studentMeals.loading).toBe(false);
  });

  // The number of card reads shows where the load stopped. With a limit of 12.5 the balance read
  // passes and the limit read fails, which makes 2. With "101a" all 3 reads pass, then the
  // conversion to a whole number throws before the purchases request; a bare `parseInt` would have
  // turned it into 101.
  it.each([
    [
      'a daily limit that fails to load (not a whole number)',
      '101',
      { method: 'GET', path: `${CARD}101`, body: { data: { balance: 40, daily_limit: 12.5 } }, times: 2 },
      2,
      /daily_limit/,
    ],
    [
      'an identifier that is not a whole number',
      '101a',
      { method: 'GET', path: `${CARD}101a`, body: { data: { balance: 40, daily_limit: 30 } }, times: 3 },
      3,
      /not a whole number/,
    ],
  ])('%s ends the load there', async (_case, id, script, cardReads, failure) => {
    child = new ChildModel(id, '5001', 'Omar Saleh', 'male', '3', '');
    standIn().script(script);
    openFood();
    await loadEnded(failure);
    expect(sent().filter((r) => r.startsWith(`GET ${CARD}`))).toHaveLength(cardReads);
    expect(sent()).not.toContain('GET /api/purchase-history/registration-record');
  });

  it("the canteen tab's own load of the same opening sends nothing more", async () => {
    openFood(5);
    await loadEnded('getThisDayPurchase');
    // The page's load has already claimed opening 5, so a second claim is refused; 6 counts as a
    // new opening and is granted.
    expect(canteen.claimOpeningLoad(5)).toBe(false);
    expect(canteen.claimOpeningLoad(6)).toBe(true);
  });
});

describe("the canteen-and-buffet page's tab bar", () => {
  it('shows the two looked-up tabs in capitals over the sign-in background; a swipe moves to the buffet', async () => {
    openFood();
    await loadEnded('getThisDayPurchase');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['RESTAURANT', 'BUFFET']);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('RESTAURANT');
    expect(screen.getByText('canteen tab')).toBeInTheDocument();
    const page = screen.getByRole('tabpanel');
    // A drag of 150 pixels to the left at a constant height, from 300 to 150, which moves on to
    // the next tab.
    fireEvent.pointerDown(page, { clientX: 300, clientY: 300 });
    fireEvent.pointerUp(page, { clientX: 150, clientY: 300 });
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('BUFFET');
    expect(screen.getByText('buffet tab')).toBeInTheDocument();
    const ground = getComputedStyle(screen.getByTestId('food-page'));
    expect([ground.backgroundColor, ground.backgroundImage]).toEqual([
      'rgb(238, 238, 238)',
      expect.stringContaining('asset/images/backGroundLogIn1.png'),
    ]);
    // The app's own strip: its tab texts in "alatsi" at 15 px.
    const label = tabs[0].querySelector('span[style]') as HTMLElement;
    // The font name keeps its double quotes when read back from the style, so the expected text
    // holds them too.
    expect([label.style.fontFamily, label.style.fontSize]).toEqual(['"alatsi"', '15px']);
  });

  it('in Arabic shows the table entries unchanged', async () => {
    openFood();
    await loadEnded('getThisDayPurchase');
    // Inside `act`, so that the tabs have rendered again in the new language before they are read.
    await act(() => i18n.changeLanguage('ar'));
    try {
      expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['المطعم', 'المقصف']);
    } finally {
      // The language is shared by the whole file, so it goes back to English even when the check
      // above fails.
      await act(() => i18n.changeLanguage('en'));
    }
  });
});
