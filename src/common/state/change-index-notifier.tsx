import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';

/** The one listenable index held above the root view; views below it redraw when it notifies. */
export class ChangeIndexNotifier {
  index = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Sets the index and tells every listener. */
  changeIndex(index: number): void {
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }
}

const ChangeIndexContext = createContext<ChangeIndexNotifier | null>(null);

/** Holds one `ChangeIndexNotifier` for everything below it (placed above the root view). */
export function ChangeIndexProvider({ children }: { children: ReactNode }) {
  const [notifier] = useState(() => new ChangeIndexNotifier());
  return <ChangeIndexContext.Provider value={notifier}>{children}</ChangeIndexContext.Provider>;
}

/** The provided notifier (null outside the provider); the calling view redraws whenever it notifies. */
export function useChangeIndexNotifier(): ChangeIndexNotifier | null {
  const notifier = useContext(ChangeIndexContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!notifier) return;
    notifier.addListener(redraw);
    return () => notifier.removeListener(redraw);
  }, [notifier]);
  return notifier;
}
