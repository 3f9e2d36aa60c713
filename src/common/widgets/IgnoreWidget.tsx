import type { ReactNode } from 'react';

/** Shows the child; while `ignoring`, nothing in it takes touches. */
export function IgnoreWidget({ ignoring, children }: { ignoring: boolean; children: ReactNode }) {
  return (
    <div
      style={{ pointerEvents: ignoring ? 'none' : undefined }}
      aria-disabled={ignoring || undefined}
      data-ignoring={ignoring}
    >
      {children}
    </div>
  );
}
