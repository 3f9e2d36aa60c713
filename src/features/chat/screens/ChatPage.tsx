/*
 * Shows one teacher's mails and sends a new one from the box below them. On opening, the page asks
 * the controller for this teacher's mails, and the answer comes back through its observed fields:
 * error, loading and list owner together choose what the body draws. An accepted send reloads the
 * list and then leaves the page, and the typed text goes with it, as it lives only in the page's
 * own state.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, IconButton, InputBase } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import { useTr } from '@/core/lang';
import { useController } from '@/core/kit/use-controller';
import { nav } from '@/core/kit/navigator';
import { AppBarWidget, CircularProgressIndicatorWidget, ErrorView, scrollRegion } from '@/common/widgets';
import { MailRequest } from '../data/mail-request';
import type { TeacherChat } from '../data/teacher-chat';
import { ChatController } from '../logic/chat-controller';
import { leaveAfterSend } from '../logic/leave-after-send';
import { ChatRoutes } from '../route-names';
import { ChatFrame } from '../widgets/ChatFrame';
import { MailBubble } from '../widgets/MailBubble';

/** The conversation with one teacher, and a box to write a new mail. */
export const ChatPage = observer(function ChatPage({ teacher }: { teacher: TeacherChat }) {
  const t = useTr();
  const controller = useController(ChatController);
  const [text, setText] = useState('');

  // Once per opening, never on a re-render.
  useEffect(() => {
    controller.getMails(teacher.user_id);
  }, [controller, teacher.user_id]);

  const mails = controller.mails;
  // The effect asks for this teacher's mails only after the first drawing, so until then the
  // controller can still hold the list of a teacher opened earlier.
  const ours = controller.mailListTeacher === teacher.user_id;
  let body;
  // Tested before the owner, as a failed load may leave another teacher's id in place: the parent
  // then gets a retry button, not an endless progress ring. While a retry loads, the ring wins
  // over the old error.
  if (mails.error !== null && !mails.loading) {
    body = <ErrorView retry={() => controller.getMails(teacher.user_id)} />;
  } else if (mails.loading || !ours) {
    // Never another teacher's mails under this teacher's name.
    body = <CircularProgressIndicatorWidget />;
  } else {
    body = (
      <Box component="ul" aria-label={t('Conversation')} sx={{ m: 0, p: 0 }}>
        {controller.mailList.map((mail) => (
          <MailBubble
            key={mail.id}
            mail={mail}
            onTap={() => void nav.to(ChatRoutes.mailPage, { arguments: mail })}
          />
        ))}
      </Box>
    );
  }

  const send = () => {
    // This page has no title field, so each mail from here carries the fixed title "title".
    void controller.sendMail(new MailRequest('title', text, 'mail', teacher.user_id), () => {
      controller.getMails(teacher.user_id);
      leaveAfterSend();
    });
  };

  return (
    <ChatFrame>
      <Box sx={{ flexShrink: 0, position: 'relative', zIndex: 1 }}>
        <AppBarWidget title={t(teacher.name)} />
      </Box>
      <Box {...scrollRegion} component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, p: 1, bgcolor: '#fff' }}>
        <InputBase
          multiline
          maxRows={3}
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="Enter a search term"
          inputProps={{ 'aria-label': t('Mail text') }}
          sx={{ flex: 1, px: 1, py: '10px', border: '1px solid #9E9E9E', borderRadius: '8px' }}
        />
        <IconButton
          aria-label={t('Send mail')}
          onClick={send}
          sx={{ width: 48, height: 48, color: '#1F1E5A' }}
        >
          <SendIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
    </ChatFrame>
  );
});

// Loaded on first use.
export default ChatPage;
