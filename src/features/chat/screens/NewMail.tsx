/*
 * Writes a mail with its own title to the teacher given by the route. Both fields are held in the
 * page's state and go into one MailRequest on a tap. The controller does the sending, and its
 * observed send state drives the button's loading look. Only an accepted mail runs the callback,
 * which reloads the conversation and leaves.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, TextField } from '@mui/material';
import { useTr } from '@/core/lang';
import { useController } from '@/core/kit/use-controller';
import { AppBarWidget, SchoolButton } from '@/common/widgets';
import { MailRequest } from '../data/mail-request';
import type { TeacherChat } from '../data/teacher-chat';
import { ChatController } from '../logic/chat-controller';
import { leaveAfterSend } from '../logic/leave-after-send';

/** A new mail with a title to one teacher. */
export const NewMail = observer(function NewMail({ teacher }: { teacher: TeacherChat }) {
  const t = useTr();
  const controller = useController(ChatController);
  // Nothing clears these two texts after a send. A failed one therefore leaves them in the fields
  // for another try, and an accepted one drops them together with the page.
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');

  const send = () => {
    // The reload is started first and not waited for, so the page closes at once while the
    // controller fetches the list that now includes this mail.
    void controller.sendMail(new MailRequest(title, message, 'mail', teacher.user_id), () => {
      controller.getMails(teacher.user_id);
      leaveAfterSend();
    });
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box sx={{ flexShrink: 0, position: 'relative', zIndex: 1 }}>
        <AppBarWidget title={t('New Message')} />
      </Box>
      <Box component="main" sx={{ m: 2, display: 'flex', flexDirection: 'column' }}>
        <TextField
          label="Title"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          slotProps={{ htmlInput: { style: { fontSize: 20 } } }}
        />
        <TextField
          label="Message"
          multiline
          minRows={3}
          value={message}
          onChange={(e) => setMessage(e.target.value)}
          sx={{ mt: '20px' }}
          slotProps={{ htmlInput: { style: { fontSize: 18 } } }}
        />
        <Box sx={{ mt: '40px', display: 'flex', justifyContent: 'center' }}>
          <SchoolButton
            text={t('Send Email')}
            color="rgba(52,103,153,0.8)"
            loading={controller.sendState.loading}
            onTap={send}
          />
        </Box>
      </Box>
    </Box>
  );
});

// Loaded on first use.
export default NewMail;
