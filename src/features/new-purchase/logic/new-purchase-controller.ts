import { formatDate } from '@/helpers/date-format';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';
import { snackBarWidget } from '@/common/widgets';
import type { NewPurchaseDaily } from '../data/new-weekly-purchase-model';
import { NewWeeklyPurchaseModel } from '../data/new-weekly-purchase-model';
import { NewPurchaseService } from '../data/new-purchase-service';

/** A quantity text as a whole number; anything else counts as 0. */
function quantityOf(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/** Today's total of a report: each of today's lines' quantity times its price. */
export function dayTotal(days: ReadonlyMap<string, NewPurchaseDaily>, today: Date): number {
  const lines = days.get(formatDate(today, 'EEEE'))?.value ?? [];
  return lines.reduce((total, line) => total + quantityOf(line.quantity) * line.price, 0);
}

/** The last weekly purchases report and today's total from it. */
export class NewPurchaseController implements UserBound {
  readonly userBound = true as const;
  readonly purchaseTable: ObservableFuture<NewWeeklyPurchaseModel, [string]>;
  /** The days of the last report that loaded. */
  days: ReadonlyMap<string, NewPurchaseDaily> = new Map();
  /** Today's total of the last report that loaded. */
  totalPayment = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly service: NewPurchaseService = new NewPurchaseService()) {
    this.purchaseTable = new ObservableFuture<NewWeeklyPurchaseModel, [string]>(
      NewWeeklyPurchaseModel.zero(),
      (id) => this.service.getNewPurchaseDetail(id),
      {
        onSuccess: (report) => {
          console.log(report);
          runInAction(() => {
            this.days = report.days;
            this.totalPayment = dayTotal(report.days, new Date());
          });
          console.log(this.totalPayment);
        },
        onFailure: (error) => {
          console.log(String(error));
          snackBarWidget("Ooop's somthing wrong", String(error));
        },
      },
    );
    makeObservable(this, { days: observableRef, totalPayment: observable, reset: action });
  }

  /** Starts the report of a child after the current turn and returns at once. */
  getPurchaseTable(id: string): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.purchaseTable.start(id);
    }, 0);
    this.timers.add(timer);
  }

  /** Sign-out: no report, no total, nothing waiting. */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.purchaseTable.reset();
    this.days = new Map();
    this.totalPayment = 0;
  }
}
