import { Box } from '@mui/material';
import { assetUrl } from '@/common/constant/assets';

/** The decorative picture along the page's bottom edge, behind the content and never in the way of a tap. */
export function BottomPicture({ height }: { height: number }) {
  return (
    <Box
      component="img"
      src={assetUrl('asset/images/Group 1523.svg')}
      alt=""
      sx={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: '100%',
        height,
        objectFit: 'cover',
        pointerEvents: 'none',
      }}
    />
  );
}
