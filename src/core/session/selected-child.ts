import type { ChildModel } from '@/common/models/child-model';

let source: () => ChildModel | null = () => null;

/**
 * The child the parent picked on the home page: the signed-in parent's child at the home
 * page's selected index, or null when there is none (no children, or an index outside the
 * list). Every feature that queries for "the selected child" reads it here.
 */
export function selectedChild(): ChildModel | null {
  return source();
}

/** The app layer hands in where the pick is read from (the home controller and the children). */
export function setSelectedChildSource(next: () => ChildModel | null): void {
  source = next;
}
