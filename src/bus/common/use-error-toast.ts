import { useEffect, useRef } from 'react';
import { reaction } from 'mobx';
import { showErrorMessage } from './error-toast';

/**
 * Shows a query's failure in the bus error toast: the one it holds when the view opens, and
 * each new one after that.
 */
export function useErrorToast(
  future: { readonly error: unknown },
  show: (text: string) => void = showErrorMessage,
): void {
  const latestShow = useRef(show);
  latestShow.current = show;
  useEffect(
    () =>
      reaction(
        () => future.error,
        (error) => {
          if (error !== null && error !== undefined) latestShow.current(String(error));
        },
        { fireImmediately: true },
      ),
    [future],
  );
}
