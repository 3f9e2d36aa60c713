/*
 * Lets the user enter the phone code, confirm it or ask for a new one. PInput reports the typed
 * digits, which are kept in auth.verifyForm.token, while auth.codeComplete decides whether "OK"
 * can be tapped. Sending and resending run in the controller, and their loading flags decide what
 * is drawn in place of the two buttons.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { AppColors } from '../../../common/constant/app-colors';
import { CircularProgressIndicatorWidget, HeadTitleText, TextTitle } from '../../../common/widgets';
import { useController } from '../../../core/kit/use-controller';
import { useTr } from '../../../core/lang';
import { AuthController } from '../logic/auth-controller';
import { ButtonWidget } from '../widgets/ButtonWidget';
import { Logo } from '../widgets/Logo';
import { PInput } from '../widgets/PInput';

/** primeColor (0xFF346799) at 50%. */
const PRIME_HALF = 'rgba(52, 103, 153, 0.5)';

/** The phone-code screen: six digits, "OK", and "Resend Code". */
export const VerificationCode = observer(function VerificationCode() {
  const auth = useController(AuthController);
  const t = useTr();

  // The two loading flags are separate, so a running resend leaves "OK" in place. A spinner
  // replaces the whole button, which leaves nothing to tap for a second request and is why both
  // buttons get loading={false}.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Logo />
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <HeadTitleText text={t('Pleas inter the code')} color={AppColors.secondaryColor} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <PInput
          onChanged={(text) => {
            // Any length but six withdraws the completed state: going from "123456" back to
            // "12345" disables "OK". Reaching six is reported through onCompleted instead.
            if (text.length !== 6) auth.onChangeCode();
            // PInput calls onChanged before onCompleted, so the token already holds all six digits
            // when onCompletedCode runs.
            auth.verifyForm.token = text;
          }}
          onCompleted={() => auth.onCompletedCode()}
        />
        <TextTitle text="if you didn't get the code press on " color="rgba(0, 0, 0, 0.26)" />
        {auth.resendResult.loading ? (
          <CircularProgressIndicatorWidget />
        ) : (
          <ButtonWidget
            label={t('Resend Code')}
            onTap={() => void auth.resendCode()}
            background="transparent"
            labelColor={AppColors.secondaryColor}
            loading={false}
          />
        )}
      </Box>
      <Box
        sx={{
          flex: 1,
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {auth.verifyResult.loading ? (
          <CircularProgressIndicatorWidget />
        ) : (
          <ButtonWidget
            label={t('OK')}
            onTap={() => void auth.verify()}
            background={auth.codeComplete ? AppColors.primeColor : PRIME_HALF}
            loading={false}
            disabled={!auth.codeComplete}
            width={120}
            height={44}
          />
        )}
        <Box sx={{ width: '100%', height: 50, bgcolor: AppColors.secondaryColor }} />
      </Box>
    </Box>
  );
});

// Loaded on first use.
export default VerificationCode;
