import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';

/** A white card on the page's blue, for a tab's empty and error views. */
export function TabCard({ children }: { children: ReactNode }) {
  return <Box sx={{ bgcolor: 'rgba(255,255,255,0.9)', borderRadius: '16px', m: 2, py: 2 }}>{children}</Box>;
}

export interface TabCardEntry {
  key: string | number;
  title: string;
  detail: string;
  onTap: () => void;
}

/** A tab's list: one white card a row, its title in bold over a small line; a tap opens it. */
export function TabCardList({ entries, detailColor }: { entries: TabCardEntry[]; detailColor?: string }) {
  return (
    <Box
      component="ul"
      sx={{ m: 0, p: 2, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {entries.map((entry) => (
        <li key={entry.key}>
          <ButtonBase
            onClick={entry.onTap}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'start',
              bgcolor: '#fff',
              borderRadius: '12px',
              p: 1.5,
              minHeight: 44,
              color: AppColors.secondaryColor,
            }}
          >
            <Box sx={{ fontFamily: '"bold"', fontWeight: 700 }}>{entry.title}</Box>
            <Box sx={{ fontSize: 12, color: detailColor }}>{entry.detail}</Box>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}
