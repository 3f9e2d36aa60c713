import { action, makeObservable, observable, runInAction } from 'mobx';
import type { UserBound } from '@/core/session';
import { ui } from '@/core/kit/ui-service';
import { BuffetCardService } from './buffet-card-service';

/** Something told when a `PurchaseNotifier` says it changed. */
export type Listener = () => void;

function diagnostic(text: string): void {
  console.log(`[PurchaseNotifier] ${text}`);
}

/**
 * The buffet card's state for the buffet page and the daily-limit screen: the child's daily
 * limit as loaded or saved, the limit the page shows, and whether a call is running. A
 * listenable object: operations tell their listeners at fixed points; the fields are also
 * observable, so observer views redraw when they change.
 */
export class PurchaseNotifier implements UserBound {
  readonly userBound = true as const;
  dailyLimit = 0;
  isLoading = false;
  tempDailyLimit = 0;
  private readonly listeners = new Set<Listener>();

  constructor(readonly service: BuffetCardService = new BuffetCardService()) {
    makeObservable(this, {
      dailyLimit: observable,
      isLoading: observable,
      tempDailyLimit: observable,
      resetTempDailyLimit: action,
      reset: action,
    });
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private setLoading(loading: boolean): void {
    runInAction(() => (this.isLoading = loading));
  }

  /** Loads the card's limit into both limits; a failure reaches the caller, the flag is cleared either way. */
  async getStudentDailyLimit(id: string): Promise<void> {
    this.setLoading(true);
    try {
      const limit = await this.service.getStudentDailyLimet(id);
      runInAction(() => {
        this.dailyLimit = limit;
        this.tempDailyLimit = limit;
      });
    } finally {
      this.setLoading(false);
    }
  }

  /** Saves a new limit; a failure shows a toast with its text and keeps the old limit. */
  async updateDailyLimit(id: number, limit: number): Promise<void> {
    this.setLoading(true);
    this.notifyListeners();
    const answer = await this.service.updateDailyLimit(id, limit);
    if (answer.error === null) runInAction(() => (this.dailyLimit = limit));
    else ui.toast(answer.error, { kind: 'error' });
    this.setLoading(false);
    this.notifyListeners();
  }

  /** The limit the page shows becomes the loaded or saved one. */
  resetTempDailyLimit(): void {
    this.tempDailyLimit = this.dailyLimit;
  }

  /** Asks for the card; a failure is only logged. */
  async getBuffetCard(id: string): Promise<void> {
    this.setLoading(true);
    this.notifyListeners();
    diagnostic('getBuffetCard');
    const answer = await this.service.getBuffetCard(id);
    if (answer.error !== null) diagnostic(`Api Response : ${answer.error}`);
    this.notifyListeners();
    this.setLoading(false);
  }

  /** Asks for today's purchases; a failure is only logged. */
  async getThisDayPurchase(id: number): Promise<void> {
    this.setLoading(true);
    this.notifyListeners();
    diagnostic('getThisDayPurchase');
    const answer = await this.service.getPurchaseByDay(id, new Date());
    if (answer.error !== null) diagnostic(`Api Response : ${answer.error}`);
    this.setLoading(false);
    this.notifyListeners();
  }

  /** Sign-out: back to no limit and not loading. */
  reset(): void {
    this.dailyLimit = 0;
    this.tempDailyLimit = 0;
    this.isLoading = false;
  }
}
