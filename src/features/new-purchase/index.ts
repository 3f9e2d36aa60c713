export { NewPurchaseController, dayTotal } from './logic/new-purchase-controller';
export { NewPurchaseService } from './data/new-purchase-service';
export {
  NewWeeklyPurchaseModel,
  NewPurchaseDaily,
  NewPurchaseModel,
  REPORT_DAYS,
} from './data/new-weekly-purchase-model';
export { NewPurchaseRoutes } from './route-names';
