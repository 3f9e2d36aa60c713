/*
 * Draws one tappable subject card that keeps no state of its own and leaves the effect of a tap to
 * the caller's `onTap`.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { assetUrl } from '@/common/constant/assets';
import { useTr } from '@/core/lang';
import type { SubjectResponse } from '@/features/calender';

/** One subject card: the book, the subject's name (looked up) and its quiz count. */
export function LmsBodyWidget({ subject, onTap }: { subject: SubjectResponse; onTap: () => void }) {
  // The name serves as the lookup key for the current language, while `quiz_number` is shown as it
  // comes.
  const t = useTr();
  // The picture's empty `alt` keeps it out of the button's accessible name, which is made of the
  // translated subject name and the count.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: 75,
        borderRadius: '16px',
        background: 'linear-gradient(to bottom, #FFFFFF, #DDF0FF)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 2,
        px: 2,
      }}
    >
      <Box component="img" src={assetUrl('asset/images/book.png')} alt="" sx={{ width: 48, height: 48 }} />
      <Typography
        sx={{
          flex: 1,
          textAlign: 'start',
          fontFamily: 'alatsi',
          fontSize: 18,
          color: AppColors.newPrimeColor,
        }}
      >
        {t(subject.name)}
      </Typography>
      <Typography sx={{ fontFamily: 'alatsi', fontSize: 15, color: AppColors.newPrimeColor }}>
        {subject.quiz_number}
      </Typography>
    </ButtonBase>
  );
}
