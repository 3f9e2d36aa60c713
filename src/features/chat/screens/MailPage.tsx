/*
 * Draws the mail it is given as a prop and requests nothing itself, so it shows the record as it
 * was when the conversation's bubble was tapped. From the controller it reads only the state of
 * sending, which replaces the whole mail with a progress ring while it is loading.
 */
import { observer } from 'mobx-react-lite';
import { Box, Divider } from '@mui/material';
import { useTr } from '@/core/lang';
import { useController } from '@/core/kit/use-controller';
import {
  AppBarWidget,
  CircularProgressIndicatorWidget,
  EmptyView,
  NormalText,
  RegularText,
  TextTitle,
  scrollRegion,
} from '@/common/widgets';
import { AppColors } from '@/common/constant/app-colors';
import { AttachmentWidget } from '@/features/calender';
import { mailDay } from '../data/mail-response';
import type { MailResponse } from '../data/mail-response';
import { ChatController } from '../logic/chat-controller';

/** One mail: title, day, text and its attachments. */
export const MailPage = observer(function MailPage({ mail }: { mail: MailResponse }) {
  const t = useTr();
  const controller = useController(ChatController);

  let body;
  // The send state belongs to the controller and not to this mail, so a send started from another
  // page that uses the same controller hides the text here too.
  if (controller.sendState.loading) body = <CircularProgressIndicatorWidget />;
  else {
    // The attachments stand in one row, 210 pixels high, that scrolls sideways. With flexShrink at
    // 0 each file keeps its width, so many files run past the edge and scroll instead of being
    // squeezed. Without files the empty view fills the same row, and the layout keeps its height.
    body = (
      <Box component="article" aria-label={t(mail.title)} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
          <TextTitle text={mail.title} color={AppColors.primeColor} size={18} />
          <RegularText text={mailDay(mail.date)} color="rgba(0,0,0,0.6)" size={12} />
        </Box>
        <Box sx={{ mt: '20px', mb: 1 }}>
          <NormalText text={t(mail.message)} color="#000" />
        </Box>
        <Divider sx={{ borderColor: '#000' }} />
        <Box sx={{ mt: 1 }}>
          <TextTitle text="Attachment" />
        </Box>
        <Box
          {...scrollRegion}
          sx={{ height: 210, width: '100%', overflowX: 'auto', display: 'flex', gap: 1, py: 1 }}
        >
          {mail.attachments.length === 0 ? (
            <Box sx={{ width: '100%' }}>
              <EmptyView />
            </Box>
          ) : (
            mail.attachments.map((attachment) => (
              <Box key={attachment.id} sx={{ flexShrink: 0 }}>
                <AttachmentWidget attachment={attachment} />
              </Box>
            ))
          )}
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box sx={{ flexShrink: 0, position: 'relative', zIndex: 1 }}>
        <AppBarWidget title={t('Message')} />
      </Box>
      <Box {...scrollRegion} component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
});

// Loaded on first use.
export default MailPage;
