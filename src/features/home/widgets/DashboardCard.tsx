import { motion } from 'motion/react';
import { Box, ButtonBase } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { AutoSizeText } from '@/common/widgets';
import { CardPicture } from './card-pictures';

export interface DashboardCardProps {
  /** The text shown, already looked up. */
  title: string;
  picture: string;
  /** In logical pixels; 40 when not given. */
  pictureWidth?: number;
  onTap: () => void;
  /** 1 to 12: the card enters after order × 120 ms. */
  order: number;
  /** The dashboard's replay counter when the card was built. */
  replay: number;
}

/** One feature card: fades and slides in after its turn, then opens its feature on a tap. */
export function DashboardCard({ title, picture, pictureWidth, onTap, order, replay }: DashboardCardProps) {
  const restaurantLayout = title === 'Restaurant';
  return (
    <motion.div
      key={`${title}_${order}_${replay}`}
      data-testid="dashboard-card"
      data-order={order}
      initial={{ opacity: 0, y: '20%' }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ delay: order * 0.12, duration: 0.4, ease: 'easeOut' }}
      style={{ height: '100%' }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          height: '100%',
          minHeight: 120,
          borderRadius: '16px',
          bgcolor: 'white',
          color: AppColors.secondaryColor,
          p: 1.5,
          display: 'flex',
          flexDirection: restaurantLayout ? 'row' : 'column',
          justifyContent: restaurantLayout ? 'space-between' : 'center',
          alignItems: 'center',
          gap: 1,
          overflow: 'hidden',
        }}
      >
        <Box sx={{ minWidth: 0, maxWidth: '100%', flex: restaurantLayout ? 1 : undefined, fontWeight: 700 }}>
          <AutoSizeText text={title} maxSize={16} minSize={8} align={restaurantLayout ? 'start' : 'center'} />
        </Box>
        <CardPicture picture={picture} width={restaurantLayout ? 40 : (pictureWidth ?? 40)} />
      </ButtonBase>
    </motion.div>
  );
}
