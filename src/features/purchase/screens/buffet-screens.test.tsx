/*
 * Runs both buffet screens with real controllers on top of scripted services. One ScriptedCard
 * stands behind both the restaurant controller and the purchase notifier, so a limit saved on the
 * screen ends up in its list. Each test starts with a new registry content, a signed-in parent and
 * new fakes, then steers the load through the card's fields before or after rendering. The tests
 * cover the race between typing and loading, the accepted and refused field texts, and what the
 * buffet page does after a failed load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '@/core/kit/registry';
import { i18n } from '@/core/lang/i18n';
import { nav } from '@/core/kit/navigator';
import { signedInStore } from '@/testing/signed-in';
import { deviceStore } from '@/core/local-storage/device-store';
import { AuthController } from '@/features/auth';
import { setSelectedChildSource } from '@/core/session';
import { NewPurchaseController, NewPurchaseService, NewWeeklyPurchaseModel } from '@/features/new-purchase';
import { RestaurantController, RestaurantWebService } from '@/features/restaurant';
import { ApiResponse } from '../api-response';
import { PurchaseNotifier } from '../purchase-notifier';
import { PurchaseScreen } from './PurchaseScreen';
import { SetDailyLimitScreen } from './SetDailyLimitScreen';

/** Answers the card calls when the test says so; records the limits saved. */
class ScriptedCard extends RestaurantWebService {
  limit = 1500;
  failLimit = false;
  saved: number[] = [];
  /**
   * The resolvers of calls currently held back, one for each.
   */
  private waiting: Array<() => void> = [];
  hold = false;
  /**
   * With hold set, a limit load stops here until release is called, which lets a test act while
   * the load is still pending.
   */
  private async gate(): Promise<void> {
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }
  /**
   * Lowering hold lets later limit calls pass without waiting. Taking the resolvers out with
   * splice empties the list, so a second release does not resolve them again.
   */
  release(): void {
    this.hold = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
  override async getStudentBalance(): Promise<number> {
    return 12500;
  }
  override async getStudentDailyLimet(): Promise<number> {
    await this.gate();
    // Checked after the gate, so a held call can also be made to fail once released.
    if (this.failLimit) throw new Error('server_down');
    return this.limit;
  }
  override async updateDailyLimit(_id: number, limit: number): Promise<ApiResponse<string>> {
    // Recorded before answering. The answer carries no error, so the notifier takes the limit as
    // saved.
    this.saved.push(limit);
    return ApiResponse.ok(' ');
  }
}

/**
 * Counts the report requests and answers with the zero model, so the page has no purchases to
 * list.
 */
class NoReport extends NewPurchaseService {
  calls = 0;
  override async getNewPurchaseDetail(): Promise<NewWeeklyPurchaseModel> {
    this.calls++;
    return NewWeeklyPurchaseModel.zero();
  }
}

let card: ScriptedCard;
let report: NoReport;

// The order matters: the signed-in data must be stored before the auth controller fills its
// children from storage, and the child source then offers the first of them.
beforeEach(async () => {
  registry.clear();
  await signedInStore('parent');
  registry.put(AuthController);
  await registry.find(AuthController).fillChildrenFromStorage();
  setSelectedChildSource(() => registry.find(AuthController).children[0] ?? null);
  card = new ScriptedCard();
  report = new NoReport();
  // The same card goes to both controllers, so hold, failLimit and limit act on the loads of
  // either one.
  registry.put(RestaurantController, () => new RestaurantController(card));
  registry.put(PurchaseNotifier, () => new PurchaseNotifier(card));
  registry.put(NewPurchaseController, () => new NewPurchaseController(report));
});
// The child source and the spies live outside the registry, so clearing the registry alone would
// let them leak into the next test.
afterEach(() => {
  registry.clear();
  setSelectedChildSource(() => null);
  vi.restoreAllMocks();
});

/**
 * Looks the input up anew at each use, through the label tied to it by id.
 */
const field = () => screen.getByLabelText('Daily Limit') as HTMLInputElement;

describe('daily-limit screen', () => {
  it('shows the limit held, then the loaded one, and saves what the field shows', async () => {
    // Set before rendering, because the field takes its first text from the notifier when it
    // mounts.
    registry.find(PurchaseNotifier).tempDailyLimit = 200;
    card.hold = true;
    render(<SetDailyLimitScreen />);
    expect(field().value).toBe('200');
    await act(async () => card.release());
    // More awaits follow the released call before the text is set, so the check is repeated until
    // it passes.
    await vi.waitFor(() => expect(field().value).toBe('1500'));
    expect(screen.getByText('12,500')).toBeInTheDocument();
    expect(screen.getByText('Full Balance')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    // Nothing was typed, so the loaded 1500 is what gets sent, not the 200 shown at first.
    await vi.waitFor(() => expect(card.saved).toEqual([1500]));
  });

  it('keeps a limit typed before the load ends, and sends that one', async () => {
    card.hold = true;
    render(<SetDailyLimitScreen />);
    fireEvent.change(field(), { target: { value: '30' } });
    await act(async () => card.release());
    // Gives the rest of the load another chance to run, so that an unwanted overwrite would show
    // up before the field is checked.
    await act(async () => {});
    expect(field().value).toBe('30');
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    await vi.waitFor(() => expect(card.saved).toEqual([30]));
  });

  // The escaped rows are Arabic-Indic digits: U+0661 minus U+0660 is 1, so the first reads 1500,
  // and the extended pair reads 20. "-0" is accepted because only a minus before a value above
  // zero counts as negative. The last row is the largest limit taken.
  it.each([
    ['', 0],
    [' 1500 ', 1500],
    ['1,500', 1500],
    ['12,500,000', 12500000],
    ['\u0661\u0665\u0660\u0660', 1500],
    ['\u06f2\u06f0', 20],
    ['+7', 7],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('a field of "%s" sends %s', async (text, sent) => {
    render(<SetDailyLimitScreen />);
    await act(async () => {});
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    await vi.waitFor(() => expect(card.saved).toEqual([sent]));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // "15,00" and "1 500" fail the pattern itself, whereas "-1,500" matches it and is refused for
  // its sign. The last row is one above the largest accepted number.
  it.each([
    ['1500.5', 'The daily limit must be a whole number'],
    ['12a', 'The daily limit must be a whole number'],
    ['1e3', 'The daily limit must be a whole number'],
    ['15,00', 'The daily limit must be a whole number'],
    ['1 500', 'The daily limit must be a whole number'],
    ['-5', 'The daily limit cannot be negative'],
    ['-1,500', 'The daily limit cannot be negative'],
    ['9007199254740992', 'The daily limit is too large'],
  ])('a field of "%s" is refused with "%s"; nothing is sent and the screen stays', async (text, message) => {
    // The spies are set before the click because a refused save must neither replace the page nor
    // go back.
    const replace = vi.spyOn(nav, 'replace');
    const back = vi.spyOn(nav, 'back');
    render(<SetDailyLimitScreen />);
    await act(async () => {});
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(field()).toHaveValue(text);
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    // Comparing both call lists at once shows which kind of navigation happened if the check
    // fails.
    expect([replace.mock.calls, back.mock.calls]).toEqual([[], []]);
    // The next edit takes the message away; a readable limit is then sent once.
    fireEvent.change(field(), { target: { value: '40' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    // Exactly one entry also proves that the refused text was not sent earlier.
    await vi.waitFor(() => expect(card.saved).toEqual([40]));
  });

  it('shows a stored limit too long for plain number text in full, and refuses to send it back', async () => {
    // Plain String(1e21) gives "1e+21", which the field's reader would refuse as not whole.
    // Written out in digits it is read as a number and refused for its size, which is the message
    // expected below.
    card.limit = 1e21;
    render(<SetDailyLimitScreen />);
    await vi.waitFor(() => expect(field().value).toBe('1000000000000000000000'));
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('The daily limit is too large');
    expect(card.saved).toEqual([]);
  });

  it('says why in Arabic when the app is in Arabic', async () => {
    render(<SetDailyLimitScreen />);
    await act(async () => {});
    await act(() => i18n.changeLanguage('ar'));
    try {
      fireEvent.change(field(), { target: { value: '-5' } });
      fireEvent.click(screen.getByRole('button', { name: 'save' }));
      expect(screen.getByRole('alert')).toHaveTextContent('لا يمكن أن يكون الحد اليومي سالباً');
    } finally {
      // The language is shared by the tests, so it is put back even when an assertion throws;
      // otherwise later tests would look for English texts in an Arabic screen.
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

describe('buffet page', () => {
  it('a failed limit load ends the spinner and asks for no report', async () => {
    // Keeps the expected error out of the test output and also makes console.log a spy that can be
    // checked below.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    card.failLimit = true;
    // Spies on the instance held by the registry, the one the page will use, so it has to be in
    // place before rendering.
    const asked = vi.spyOn(registry.find(NewPurchaseController), 'getPurchaseTable');
    render(<PurchaseScreen />);
    await vi.waitFor(() => expect(screen.getByText('Purchase Empty')).toBeInTheDocument());
    // The load has ended at its failure, where the report would otherwise have been asked for.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('Error: server_down'));
    expect(asked).not.toHaveBeenCalled();
    // Checks the same thing one layer down: no request reached the service by another way.
    expect(report.calls).toBe(0);
    expect(registry.find(PurchaseNotifier).isLoading).toBe(false);
  });

  it('shows the limit grouped; Settings opens nothing for a user who is not a parent', async () => {
    card.limit = 15000;
    // Overrides the parent from the setup. The page reads the type once when it mounts, so this
    // must come before rendering.
    await deviceStore.write('typeUser', 'student');
    const to = vi.spyOn(nav, 'to');
    render(<PurchaseScreen />);
    await vi.waitFor(() => expect(screen.getByText('15,000')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(to).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Weekly Purchases' }));
    // The same spy does record this tap, which shows that its silence after Settings was
    // meaningful.
    expect(to).toHaveBeenCalledWith('/newWeeklyPurchase');
  });
});
