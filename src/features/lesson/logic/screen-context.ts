/** The page a lesson-book call was made from: its navigation-stack entry (null outside a page). */
export interface ScreenContext {
  readonly entryKey: number | null;
}
