export { ApiResponse } from './api-response';
export { PurchaseItem } from './models/purchase-item';
export { BuffetCardService } from './buffet-card-service';
export { PurchaseNotifier } from './purchase-notifier';
export type { Listener } from './purchase-notifier';
export { PurchaseRoutes } from './route-names';
