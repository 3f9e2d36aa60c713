import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { ui } from '../core/kit/ui-service';

afterEach(() => {
  cleanup();
  ui.reset();
});
