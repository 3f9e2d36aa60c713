import { afterEach } from 'vitest';
import { ui } from '../core/kit/ui-service';

afterEach(() => {
  ui.reset();
});
