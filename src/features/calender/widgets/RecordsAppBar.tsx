/*
 * Draws the header row shared by the records screens, translating the title itself and sending the
 * back arrow to RoutingManager.
 */
import type { ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTr } from '@/core/lang';
import { RoutingManager } from '@/core/routing/routing-manager';
import { HeadTitleText } from '@/common/widgets';

/** A transparent app bar over the records' frame: back arrow, the looked-up title, actions. */
export function RecordsAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const t = useTr();
  // The right-hand box keeps a width of at least 48 even without actions. That matches the 48-wide
  // back button and keeps the title centred.
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, color: '#fff' }}
    >
      <IconButton
        aria-label={t('Back')}
        onClick={() => RoutingManager.back()}
        sx={{ color: '#fff', width: 48, height: 48 }}
      >
        <ArrowBack />
      </IconButton>
      <Box component="h1" sx={{ flex: 1, m: 0, textAlign: 'center' }}>
        <HeadTitleText text={t(title)} color="#fff" />
      </Box>
      <Box sx={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
    </Box>
  );
}
