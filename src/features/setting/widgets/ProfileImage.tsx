import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { assetUrl } from '@/common/constant/assets';
import { screenSize } from '@/core/layout/scale';
import type { AuthController } from '@/features/auth';
import type { HomeController } from '@/features/home';

/**
 * The selected child's photo, or the boy or girl picture; nothing when there is no selected
 * child. Follows the children and the selected index as they change.
 */
export const ProfileImage = observer(function ProfileImage({
  auth,
  home,
}: {
  auth: AuthController;
  home: HomeController;
}) {
  const child = home.selectedChildIn(auth.children);
  if (!child) return null;
  const src =
    child.photo !== ''
      ? child.photo
      : assetUrl(child.gender === 'male' ? 'asset/images/Profile-Boy.png' : 'asset/images/Profile-Girl.png');
  return (
    <Box
      component="img"
      src={src}
      alt={child.name}
      sx={{ width: '100%', height: screenSize.height * 0.45, objectFit: 'cover', display: 'block' }}
    />
  );
});
