/*
 * Lengthens default waits and resets `ui` after each Node test.
 */
import { afterEach } from 'vitest';
import { ui } from '../core/kit/ui-service';
import { allowSlowAnswers } from './patient-wait';

allowSlowAnswers();

afterEach(() => {
  ui.reset();
});
