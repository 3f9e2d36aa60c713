/*
 * Draws the sign-in form and passes what is typed to the AuthController taken from the registry.
 * Typing stores the text in auth.loginForm and switches auth.signInEnabled, which in turn sets the
 * button's colour and whether it can be tapped. A tap on "Log in" and Enter in a field both end in
 * the same check, which starts auth.login() or shows a snackbar. The component is wrapped in
 * observer, so changes to the controller's observable state redraw it.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { AppColors } from '../../../common/constant/app-colors';
import { assetUrl } from '../../../common/constant/assets';
import { TextFieldWidget } from '../../../common/widgets';
import { registry } from '../../../core/kit/registry';
import { ui } from '../../../core/kit/ui-service';
import { useTr } from '../../../core/lang';
import { screenSize } from '../../../core/layout/scale';
import { AuthController } from '../logic/auth-controller';
import { ButtonWidget } from '../widgets/ButtonWidget';
import { Logo } from '../widgets/Logo';

/**
 * Shared by both field rows, which spread it first and then add their own margins.
 */
const fieldBox = {
  display: 'flex',
  alignItems: 'center',
  gap: '10px',
  bgcolor: 'white',
  borderRadius: '30px',
  boxShadow: '0 3px 6px rgba(0, 0, 0, 0.12)',
  px: '12px',
  py: '6px',
} as const;

/** Half the transparency of the enabled colour (0xFFD9D9D9 at 50%). */
const DISABLED_BUTTON = 'rgba(217, 217, 217, 0.5)';

/** The sign-in screen: user name, password and "Log in". */
export const LogIn = observer(function LogIn() {
  // The initializer runs when the screen mounts, not on later renders, so the form is cleared
  // before the first draw and typing is not wiped by a redraw.
  const [auth] = useState(() => {
    const controller = registry.find(AuthController);
    controller.clearLoginForm();
    return controller;
  });
  const t = useTr();
  // Sizes below are fractions of the screen: at 400 by 800, the fields get 40px side margins and
  // the button is 200 by 40.
  const { width, height } = screenSize;

  // Judges just the text of the field being edited, not both fields together.
  const changed = (text: string) => {
    if (text.length > 0) auth.onIgnoring();
    else auth.setSignInEnabled(false);
  };
  // A password typed alone enables the button, so the user name still has to be checked here
  // before login starts.
  const tapLogIn = () => {
    if (auth.loginForm.userName !== '') auth.login();
    else ui.showSnackbar({ title: 'Empty fields', message: 'please fill the fields', durationMs: 1000 });
  };
  // Enter submits the form without going through the button's disabled state, so the flag is
  // tested here as well.
  const tapIfEnabled = () => {
    if (auth.signInEnabled) tapLogIn();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.newPrimeColor }}>
      <Box sx={{ flex: '8 1 0', minHeight: 0 }}>
        <Box
          sx={{
            height: height * 0.4,
            bgcolor: 'white',
            borderBottomLeftRadius: 200,
            borderBottomRightRadius: 200,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Logo />
        </Box>
      </Box>
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          tapIfEnabled();
        }}
        sx={{
          flex: '15 1 0',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ ...fieldBox, alignSelf: 'stretch', mx: `${width * 0.1}px`, my: `${height * 0.04}px` }}>
          <img src={assetUrl('asset/images/User.png')} alt="" style={{ width: width * 0.07 }} />
          <TextFieldWidget
            hint={t('User Name')}
            keyboardType="text"
            onChange={(text) => {
              // auth.login() is called without arguments, so the text has to be in the
              // controller's form by then.
              auth.loginForm.userName = text;
              changed(text);
            }}
          />
        </Box>
        <Box sx={{ ...fieldBox, alignSelf: 'stretch', mx: `${width * 0.1}px`, my: '10px' }}>
          <img src={assetUrl('asset/images/Password.png')} alt="" style={{ width: width * 0.07 }} />
          <TextFieldWidget
            hint={t('password')}
            keyboardType="text"
            obscured
            onChange={(text) => {
              // Emptying the password turns the button off even while a user name is still filled
              // in.
              auth.loginForm.password = text;
              changed(text);
            }}
          />
        </Box>
        <Box sx={{ height: 20, flexShrink: 0 }} />
        <ButtonWidget
          label={t('Log in')}
          onTap={tapIfEnabled}
          background={auth.signInEnabled ? AppColors.newSecondaryColor : DISABLED_BUTTON}
          labelColor="white"
          loading={auth.loginResult.loading}
          disabled={!auth.signInEnabled}
          width={width / 2}
          height={height * 0.05}
        />
        {/* Enter in a field submits the form, as a tap on "Log in" would. */}
        <button type="submit" hidden aria-hidden tabIndex={-1} />
        <Box sx={{ height: 30, flexShrink: 0 }} />
        <img src={assetUrl('asset/images/login.png')} alt="" style={{ height: height * 0.25 }} />
      </Box>
    </Box>
  );
});
