import type { ChildModel } from '@/common/models/child-model';
import { registry } from '@/core/kit/registry';
import { AuthController } from '@/features/auth';

/**
 * The selected child: the signed-in user's child at the selected index, or null when there is
 * no child there. The records' screens take the registration record of this child.
 */
export function selectedChild(): ChildModel | null {
  const children = registry.maybeFind(AuthController)?.children ?? [];
  // The first child until the home page's child switcher keeps a selected index.
  const index = 0;
  return index >= 0 && index < children.length ? children[index] : null;
}
