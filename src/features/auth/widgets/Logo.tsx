import { Box } from '@mui/material';
import { assetUrl } from '../../../common/constant/assets';
import { screenSize } from '../../../core/layout/scale';

/** The app's logo, half the screen wide and 40% of its height. */
export function Logo() {
  return (
    <Box
      sx={{
        width: screenSize.width / 2,
        height: screenSize.height * 0.4,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <img src={assetUrl('asset/images/Logo 2.png')} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
    </Box>
  );
}
