/*
 * Draws one teacher as a list item that is a single large button, with a divider below. The
 * picture address is worked out on each render from the stored path and the configured storage
 * root; the tap is left to the caller.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { useTr } from '@/core/lang';
import { appConfig } from '@/core/config';
import { assetUrl } from '@/common/constant/assets';
import type { TeacherChat } from '../data/teacher-chat';
import { teacherImageAddress } from '../data/teacher-chat';

/** One teacher of the list: picture, name and subject; a tap opens the conversation. */
export function ChatTeacherCardWidget({ teacher, onTap }: { teacher: TeacherChat; onTap: () => void }) {
  const t = useTr();
  // A stored path "public/teachers/5.png" becomes the root followed by "storage/teachers/5.png".
  // The bundled user picture stands in only when the helper returns null, as for an absent image.
  const picture =
    teacherImageAddress(teacher.image, appConfig.storageRoot) ?? assetUrl('asset/images/User.png');
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', height: 80, justifyContent: 'flex-start', gap: '15px', px: 1 }}
      >
        <Box
          component="img"
          src={picture}
          alt=""
          sx={{ width: 60, height: 60, borderRadius: '50%', objectFit: 'cover', bgcolor: '#fff' }}
        />
        <Box sx={{ textAlign: 'start' }}>
          <Box sx={{ fontWeight: 700, fontSize: 15, color: '#1F1E5A' }}>{t(teacher.name)}</Box>
          <Box sx={{ fontSize: 12, color: 'rgba(0,0,0,0.6)' }}>{teacher.specialization}</Box>
        </Box>
      </ButtonBase>
      <Divider sx={{ borderBottomWidth: 1 }} />
    </Box>
  );
}
