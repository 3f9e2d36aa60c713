import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useController } from '../../core/kit/use-controller';
import { AppLanguageController, useTr } from '../../core/lang';
import { appPreferencesOrNull } from '../../core/local-storage/app-preferences';
import { RoutingManager } from '../../core/routing/routing-manager';
import { AppColors } from '../constant/app-colors';
import { assetUrl } from '../constant/assets';
import { HeadTitleText } from './TextViews';
import { MaskIcon } from './MaskIcon';
import { signInBackground } from './BackgroundPage';
import { hitAreaFromLeft } from './hit-area';

export interface AppBarWidgetProps {
  title: string;
  child?: ReactNode;
  /** The title's font family, for the few pages whose bar uses another one. */
  titleFont?: string;
}

/** The top bar: back button, the title as given, and an optional trailing view. */
export function AppBarWidget({ title, child, titleFont }: AppBarWidgetProps) {
  useController(AppLanguageController);
  // Rebuilds on a language switch, which is when the stored "lang" changes.
  const t = useTr();
  const arabic = appPreferencesOrNull()?.getString('lang') === 'ar';
  const arrow = assetUrl('asset/icons/Arrow - Left Square.svg');

  return (
    <Box
      component="header"
      sx={{
        width: '100%',
        height: 70,
        boxSizing: 'border-box',
        pt: '30px',
        ...signInBackground(),
        backgroundPosition: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <ButtonBase
        aria-label={t('Back')}
        data-arrow={arabic ? 'turned' : 'plain'}
        onClick={() => RoutingManager.back()}
        sx={{ ...hitAreaFromLeft, px: arabic ? 0 : '10px', borderRadius: 1 }}
      >
        <MaskIcon src={arrow} color={AppColors.newPrimeColor} turned={arabic} />
      </ButtonBase>
      <Box sx={{ flex: '4 1 0', minWidth: 0, textAlign: 'center' }}>
        <HeadTitleText text={title} fontFamily={titleFont} />
      </Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{child ?? null}</Box>
    </Box>
  );
}
