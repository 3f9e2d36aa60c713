/*
 * Tests the sign-in and phone-code screens by typing and clicking as a user would, against a real
 * AuthController in the registry. Service or login calls are replaced by spies where a test must
 * not send anything or must hold an answer back. Setup and teardown both clear the registry, so
 * tests share no controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registry } from '../../../core/kit/registry';
import { ui } from '../../../core/kit/ui-service';
import { RecordingPushMessaging } from '../../../platform/push-messaging';
import { signedInStore } from '../../../testing/signed-in';
import { AuthController } from '../logic/auth-controller';
import { LogIn } from './LogIn';
import { VerificationCode } from './VerificationCode';

let auth: AuthController;
beforeEach(async () => {
  // The screens look their controller up in the registry, so it must be emptied and refilled
  // before a render.
  registry.clear();
  await signedInStore(null);
  auth = registry.put(AuthController, () => new AuthController({ push: () => new RecordingPushMessaging() }));
});
afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

/**
 * A function rather than a stored element, so the query runs afresh at each use.
 */
const logIn = () => screen.getByRole('button', { name: 'Log in' });

describe('LogIn', () => {
  it('opens with empty fields and "Log in" disabled, even after an earlier sign-in filled the form', () => {
    // Leaves the state of an earlier sign-in behind: a filled name and an enabled button.
    // Rendering has to undo both.
    auth.loginForm.userName = 'someone';
    auth.onIgnoring();
    render(<LogIn />);
    expect(auth.loginForm.userName).toBe('');
    expect(logIn()).toBeDisabled();
  });

  it('"Log in" follows the field edited last', async () => {
    const user = userEvent.setup();
    render(<LogIn />);
    await user.type(screen.getByRole('textbox', { name: 'User Name' }), '0501234567');
    expect(logIn()).toBeEnabled();
    const password = screen.getByLabelText('Password');
    await user.type(password, 'x');
    // The user name is still filled here, so the disabled button comes from the emptied password
    // alone.
    await user.clear(password);
    expect(logIn()).toBeDisabled();
  });

  it('a password without a user name shows "Empty fields" for 1 second and sends nothing', async () => {
    // The spy has no replacement body, so a call would reach the real login; the user name check
    // stops it first.
    const login = vi.spyOn(auth, 'login');
    const user = userEvent.setup();
    render(<LogIn />);
    await user.type(screen.getByLabelText('Password'), 'par123');
    await user.click(logIn());
    expect(login).not.toHaveBeenCalled();
    expect(ui.current).toMatchObject({
      title: 'Empty fields',
      message: 'please fill the fields',
      durationMs: 1000,
    });
  });

  it('Enter in the password field signs in with what the fields hold', async () => {
    // An empty body keeps login from running, which leaves the form untouched for the last check.
    const login = vi.spyOn(auth, 'login').mockImplementation(() => {});
    const user = userEvent.setup();
    render(<LogIn />);
    await user.type(screen.getByRole('textbox', { name: 'User Name' }), '0501234567');
    await user.type(screen.getByLabelText('Password'), 'par123{Enter}');
    // Exactly one call shows that Enter does not trigger both the form's submit and the button's
    // tap.
    expect(login).toHaveBeenCalledTimes(1);
    expect([auth.loginForm.userName, auth.loginForm.password]).toEqual(['0501234567', 'par123']);
  });
});

describe('VerificationCode', () => {
  it('"OK" is enabled by the sixth digit and disabled again when one is removed', async () => {
    const user = userEvent.setup();
    render(<VerificationCode />);
    // Looked up once and reused: the button stays mounted as long as no verification is loading.
    const ok = screen.getByRole('button', { name: 'OK' });
    const code = screen.getByLabelText('code');
    await user.type(code, '12345');
    expect(ok).toBeDisabled();
    // Typing continues after the five digits already there, so this one makes "123456".
    await user.type(code, '6');
    expect(ok).toBeEnabled();
    expect(auth.verifyForm.token).toBe('123456');
    await user.type(code, '{Backspace}');
    expect(ok).toBeDisabled();
    expect(auth.verifyForm.token).toBe('12345');
  });

  it('a spinner replaces "Resend Code" while a resend runs', async () => {
    // The "!" tells TypeScript the variable is set later: the mocked resendCode assigns it when
    // the click runs it.
    let finish!: () => void;
    vi.spyOn(auth.verifyService, 'resendCode').mockImplementation(
      () => new Promise((r) => (finish = () => r({}))),
    );
    await act(async () => {
      const { deviceStore } = await import('../../../core/local-storage/device-store');
      await deviceStore.write('phoneNumber', '0501234567');
    });
    const user = userEvent.setup();
    render(<VerificationCode />);
    await user.click(screen.getByRole('button', { name: 'Resend Code' }));
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
    // Resolving inside act lets React apply the end of loading before the button is looked for
    // again.
    await act(async () => finish());
    expect(await screen.findByRole('button', { name: 'Resend Code' })).toBeInTheDocument();
  });
});
