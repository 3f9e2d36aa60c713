/*
 * Lays out a fixed header above a scrolling region that holds the children. It keeps no state and
 * does not navigate: the arrow only calls the handler it was given.
 */
import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppColors } from '@/common/constant/app-colors';
import { BackgroundPage, scrollRegion } from '@/common/widgets';
import { useTr } from '@/core/lang';

export interface LessonPageProps {
  title: string;
  onBack: () => void;
  children: ReactNode;
  /** The title's colour (white over the lesson lists, the prime colour over forms). */
  titleColor?: string;
  /**
   * Used as the font family; "alatsi" also sets the size to 20, while any other value gives 18.
   */
  titleFont?: string;
}

/** A lesson-book page: the background picture under a transparent bar with a back arrow and the title. */
export function LessonPage({
  title,
  onBack,
  children,
  titleColor = AppColors.newPrimeColor,
  titleFont = 'bold',
}: LessonPageProps) {
  const t = useTr();
  // The title's right padding of 6 is 48px at the default theme spacing, matching the arrow
  // button's width so that the title centres on the whole bar. The minHeight of 0 lets the lower
  // region shrink below its content's height and scroll, instead of being cut off by the page's
  // hidden overflow.
  return (
    <BackgroundPage component="main" sx={{ overflow: 'hidden' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', pt: 3, px: 1, minHeight: 56 }}>
        <IconButton
          aria-label={t('Back')}
          onClick={onBack}
          sx={{ width: 48, height: 48, color: AppColors.newPrimeColor }}
        >
          <ArrowBack sx={{ transform: 'scaleX(var(--lesson-arrow, 1))' }} />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: 'center',
            fontFamily: titleFont,
            fontSize: titleFont === 'alatsi' ? 20 : 18,
            color: titleColor,
            pr: 6,
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box {...scrollRegion} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
    </BackgroundPage>
  );
}
