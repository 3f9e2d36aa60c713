/*
 * Renders the settings screen and runs its two actions, changing the language and logging out. The
 * page takes the auth and home controllers from the registry for the child's photo, and its own
 * SettingController for the shadow state and the logout. A tap on a language button flips that
 * state and then asks AppLanguageController for the change. The logout icon opens a dialog whose
 * "Yes" handler gets the page's controller, so the sign-out runs on that controller's store.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, DialogTitle, Divider } from '@mui/material';
import { AppColors } from '../../../common/constant/app-colors';
import { assetUrl } from '../../../common/constant/assets';
import {
  AppBarWidget,
  HeadTitleText,
  hitArea,
  MaskIcon,
  RegularText,
  TextTitle,
  scrollRegion,
} from '../../../common/widgets';
import { useController } from '@/core/kit/use-controller';
import { logoutConfirmed } from '@/core/session';
import { registry } from '../../../core/kit/registry';
import { ui } from '../../../core/kit/ui-service';
import { AppLanguageController, currentLocale, useTr } from '../../../core/lang';
import { screenSize } from '../../../core/layout/scale';
import { LocalStorage } from '../../../core/local-storage/local-storage';
import { appVersion } from '../../../platform/app-version';
import { AuthController } from '../../auth';
import { HomeController } from '@/features/home';
import { SettingController } from '../logic/setting-controller';
import { LanguageSwitch } from '../widgets/LanguageSwitch';
import { ProfileImage } from '../widgets/ProfileImage';
import { signInBackground } from '@/common/widgets';

/** Asks before logging out; "Yes" signs out and opens the sign-in screen alone. */
function openLogoutDialog(controller: SettingController): Promise<unknown> {
  return ui.showDialog((close) => <LogoutDialog controller={controller} close={close} />);
}

/**
 * Both buttons close the dialog with null, so the closing value doesn't tell "Yes" from "Cancel".
 * The sign-out must therefore start from the "Yes" handler itself and not from the promise that
 * showDialog returns, which the page ignores.
 */
function LogoutDialog({
  controller,
  close,
}: {
  controller: SettingController;
  close: (value: unknown) => void;
}) {
  const t = useTr();
  // The lazy initialiser runs when the dialog mounts, so clicks after a re-render still reach the
  // same handler. That handler keeps the close function and controller of the first render.
  const [yes] = useState(() =>
    logoutConfirmed(
      () => close(null),
      () => controller.logout(),
    ),
  );
  return (
    <Box sx={{ p: 2, textAlign: 'center' }}>
      <DialogTitle sx={{ p: 1 }}>{t('Are you sure to logout?')}</DialogTitle>
      <Box sx={{ minHeight: 8 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '30px' }}>
        <ButtonBase
          onClick={() => void yes()}
          sx={{
            ...hitArea,
            width: 85,
            height: 35,
            bgcolor: 'white',
            border: '1px solid grey',
            borderRadius: '10px',
          }}
        >
          <RegularText text="Yes" color="black" />
        </ButtonBase>
        <ButtonBase
          onClick={() => close(null)}
          sx={{ ...hitArea, width: 85, height: 35, bgcolor: AppColors.primeColor, borderRadius: '10px' }}
        >
          <RegularText text="Cancel" color="white" />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** The settings screen: the child's photo, the language buttons, the version and logout. */
export const SettingPage = observer(function SettingPage() {
  const controller = useController(SettingController);
  // Read when the page mounts and then kept: a later change to the stored type doesn't show until
  // the page is opened anew. Only "teacher" hides the photo; a parent or an absent value leaves
  // ProfileImage to decide by the selected child.
  const [typeUser] = useState(() => new LocalStorage().read('typeUser'));
  // Both lookups happen in the first render and are kept in state, so later renders work with the
  // same instances without asking the registry again.
  const [auth] = useState(() => registry.find(AuthController));
  const [home] = useState(() => registry.find(HomeController));
  // Stays null until the version arrives, and also when reading it fails; the label then shows
  // just "v ".
  const [version, setVersion] = useState<string | null>(null);
  const t = useTr();

  useEffect(() => {
    // The version may arrive after the page has closed. The clean-up sets this flag to false, so a
    // late answer is dropped instead of being written to the state of an unmounted page. A failure
    // is logged either way.
    let open = true;
    appVersion
      .version()
      .then((v) => open && setVersion(v))
      .catch((error: unknown) => console.log(`Version error: ${String(error)}`));
    return () => {
      open = false;
    };
  }, []);

  const locale = currentLocale();
  // The toggle flips at once, while the language change ends later; its failure is caught and
  // logged so that it doesn't become an unhandled rejection. The toggle feeds only the shadows:
  // false gives the Arabic button opacity 0.07 and the English one 0, and a flip swaps the two.
  // Fill, border and label colours follow the locale instead.
  const changeLanguage = (code: string) => {
    controller.onChangedColor();
    registry
      .find(AppLanguageController)
      .ChangeLang(code)
      .catch((error: unknown) => console.log(`Language error: ${String(error)}`));
  };
  // Turns the selected flag into the three colour props that are spread onto a LanguageSwitch.
  // With locale "ar" the Arabic button is filled with a white label, and the English one is white
  // with a black border and label.
  const button = (selected: boolean) =>
    selected
      ? { background: AppColors.primeColor, borderColor: 'transparent', labelColor: 'white' }
      : { background: 'white', borderColor: 'black', labelColor: 'black' };

  // Vertical sizes follow the screen: at a height of 800 the spacer, the margins around the
  // version and the logo are 40 pixels each. The `my` margin is written as a px string because sx
  // reads a bare number there as a multiple of the theme's spacing, while a bare height above 1
  // already means pixels.
  return (
    <Box
      {...scrollRegion}
      sx={{
        height: '100%',
        overflowY: 'auto',
        ...signInBackground(),
      }}
    >
      <AppBarWidget
        title={t('Settings')}
        child={
          <ButtonBase
            aria-label={t('Logout')}
            onClick={() => void openLogoutDialog(controller)}
            sx={{ ...hitArea, p: '6px', borderRadius: 1 }}
          >
            <MaskIcon src={assetUrl('asset/icons/LogOut.svg')} color={AppColors.newPrimeColor} />
          </ButtonBase>
        }
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {typeUser !== 'teacher' && <ProfileImage auth={auth} home={home} />}
        <Divider sx={{ width: '100%', borderColor: AppColors.secondaryColor }} />
        <TextTitle text="Language" color={AppColors.secondaryColor} />
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
          <LanguageSwitch
            label="العربية"
            selected={locale === 'ar'}
            shadowOpacity={controller.toggle ? 0 : 0.07}
            onTap={() => changeLanguage('ar')}
            {...button(locale === 'ar')}
          />
          <LanguageSwitch
            label={t('English')}
            selected={locale === 'en'}
            shadowOpacity={controller.toggle ? 0.07 : 0}
            onTap={() => changeLanguage('en')}
            {...button(locale === 'en')}
          />
        </Box>
        <Divider sx={{ width: '100%', borderColor: AppColors.secondaryColor }} />
        <Box sx={{ height: screenSize.height * 0.05 }} />
        <Box sx={{ width: '100%', textAlign: 'center', my: `${screenSize.height * 0.05}px` }}>
          <HeadTitleText text={`v ${version ?? ''}`} color={AppColors.secondaryColor} size={20} />
        </Box>
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
          <img src={assetUrl('asset/images/logo.png')} alt="" style={{ height: screenSize.height * 0.05 }} />
        </Box>
      </Box>
    </Box>
  );
});

// Loaded on first use.
export default SettingPage;
