import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgressIndicatorWidget, ErrorView } from './StateViews';

/** What `RxView` reads of an observable future. */
export interface FutureState<T> {
  readonly loading: boolean;
  readonly error: unknown;
  readonly value: T;
}

export interface RxViewProps<T> {
  future: FutureState<T>;
  onRetry: () => void;
  children: (value: T) => ReactNode;
}

function RxViewBody<T>({ future, onRetry, children }: RxViewProps<T>) {
  if (future.loading) return <CircularProgressIndicatorWidget />;
  if (future.error !== null && future.error !== undefined) return <ErrorView retry={onRetry} />;
  // An empty value is the child's to show (it decides on EmptyView itself).
  return <>{children(future.value)}</>;
}

/** One observable future's states: spinner while loading, else the error view, else the child. */
export const RxView = observer(RxViewBody) as <T>(props: RxViewProps<T>) => ReactNode;
