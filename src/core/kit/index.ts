export { registry, Registry } from './registry';
export type { Type, Lifecycle } from './registry';
export { ObservableFuture } from './observable-future';
export type { FutureHandlers } from './observable-future';
export { nav, Navigator, ROOT_ROUTE } from './navigator';
export type { RouteDefinition, RouteMiddleware, StackEntry, Transition } from './navigator';
export { ui, UiService, showSnackbar, DEFAULT_SNACKBAR_MS } from './ui-service';
export type { SnackbarRequest, AlertRequest, AlertKind, DialogContent } from './ui-service';
