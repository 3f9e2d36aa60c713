import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { ui } from '../core/kit/ui-service';
import { allowSlowAnswers } from './patient-wait';

allowSlowAnswers();

// Views that wait on the stand-in over HTTP get more than the default second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  ui.reset();
});
