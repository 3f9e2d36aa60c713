import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { TextTitle } from '@/common/widgets';
import { AppColors } from '@/common/constant/app-colors';
import { useTr } from '@/core/lang';

/** A white rounded card with a header (picture and looked-up title) over its content. */
export function RecordCard({
  icon,
  title,
  children,
}: {
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  const t = useTr();
  return (
    <Box
      component="section"
      aria-label={t(title)}
      sx={{ bgcolor: '#fff', borderRadius: '16px', p: 1.5, mx: 2, my: 1, color: AppColors.secondaryColor }}
    >
      <Box component="h2" sx={{ display: 'flex', alignItems: 'center', gap: 1, m: 0, mb: 1 }}>
        <Box sx={{ color: AppColors.primeColor, display: 'flex' }} aria-hidden>
          {icon}
        </Box>
        <TextTitle text={title} color={AppColors.secondaryColor} size={16} />
      </Box>
      {children}
    </Box>
  );
}

/** The wrapping buttons of a card, or its looked-up empty text. */
export function CardItems({ empty, children }: { empty: string; children: ReactNode[] }) {
  if (children.length === 0) {
    return (
      <Box sx={{ color: '#555' }}>
        <TextTitle text={empty} color="#555" size={13} />
      </Box>
    );
  }
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box>;
}
