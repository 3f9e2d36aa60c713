/*
 * Shows one thread with its replies and sends the teacher's answer to it. The controller is shared
 * between threads, so the page asks it for the thread by parentId and draws mails and reply box
 * only from what that gives. The effect starts the load, the observer redraws as the load and
 * reply states change, and each send is followed by a new load that brings in the reply. Only the
 * typed text is kept in the page itself.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Avatar, Box, Divider, IconButton, InputBase } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import { useTr } from '@/core/lang';
import { useController } from '@/core/kit/use-controller';
import { AppColors } from '@/common/constant/app-colors';
import { AppBarWidget, CircularProgressIndicatorWidget, ErrorView, scrollRegion } from '@/common/widgets';
import { initialOf, replyEntry } from '../data/detail-message-model';
import { ChatControllerTeacher } from '../logic/chat-controller-teacher';

/** One thread of the inbox with its replies, and a box to reply. */
export const DetailChat = observer(function DetailChat({ parentId }: { parentId: number }) {
  const t = useTr();
  const controller = useController(ChatControllerTeacher);
  const [text, setText] = useState('');

  // Loads on mount and again whenever parentId changes, since the same mounted page may be given
  // another thread.
  useEffect(() => {
    void controller.getDetail(parentId);
  }, [controller, parentId]);

  // Read while drawing, so the observer redraws and the send button is disabled and enabled as the
  // reply starts and ends.
  const sending = controller.replyState.loading;
  // Only this thread's own mails, once its load has given them; never the thread opened before.
  const thread = controller.threadOf(parentId);
  const send = async () => {
    // Asked again at the moment of sending, because the thread may have been dropped since the
    // last draw; without it a reply could go out under a thread that is not loaded.
    if (controller.threadOf(parentId) === null) return;
    // Keeps the text as it was sent, for comparison after the wait. If "First" was sent and the
    // box now holds "First and more", the two differ and the box is left alone.
    const sent = text;
    const accepted = await controller.sendMessage({ parent_id: parentId, message: sent });
    // Only an accepted reply leaves the box; text typed meanwhile stays.
    if (accepted) setText((now) => (now === sent ? '' : now));
    // Runs whether or not the reply was accepted, and is not awaited, so the send ends without
    // waiting for the reload.
    void controller.getDetail(parentId);
  };

  // The order of the cases matters. A running load, of whichever thread, shows the spinner first.
  // The retry view needs an error belonging to this parentId, so another thread's failure does not
  // bring it up. The last spinner covers the first draw, when the effect has not yet started the
  // load and there is neither a thread nor an error.
  const detail = controller.detail;
  let body;
  if (detail.loading) body = <CircularProgressIndicatorWidget />;
  else if (thread === null && controller.thread.viewOf(parentId).error !== null)
    body = <ErrorView retry={() => void controller.getDetail(parentId)} />;
  else if (thread === null) body = <CircularProgressIndicatorWidget />;
  else {
    // Mail and reply texts use pre-wrap, so line breaks typed by the writer stay visible.
    body = (
      <Box component="article" aria-label={thread.title} sx={{ p: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Avatar sx={{ width: 60, height: 60, bgcolor: AppColors.primeColor, color: '#fff', fontSize: 30 }}>
            {initialOf(thread.sender)}
          </Avatar>
          <Box sx={{ fontWeight: 700, fontSize: 18 }}>{thread.sender}</Box>
        </Box>
        <Box sx={{ mt: '10px', fontSize: 16, fontWeight: 500 }}>{thread.title}</Box>
        <Box sx={{ mt: '5px', fontSize: 14, color: '#616161' }}>{thread.date}</Box>
        <Box sx={{ mt: '10px', fontSize: 16, whiteSpace: 'pre-wrap' }}>{thread.message}</Box>
        <Divider sx={{ borderBottomWidth: 2, borderColor: AppColors.primeColor, mt: 1 }} />
        <Box component="ul" aria-label={t('Replies')} sx={{ m: 0, px: '12px' }}>
          {thread.reply.map((value, i) => {
            // The stored reply is turned into its sender, message and direction here; received
            // replies are grey and the others light blue.
            const entry = replyEntry(value);
            return (
              <Box component="li" key={i} sx={{ listStyle: 'none', mt: '10px' }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Avatar sx={{ width: 40, height: 40, bgcolor: AppColors.primeColor, color: '#fff' }}>
                    {initialOf(entry.sender)}
                  </Avatar>
                  <Box sx={{ fontWeight: 700 }}>{entry.sender.toUpperCase()}</Box>
                </Box>
                <Box
                  data-received={entry.received ? 'true' : 'false'}
                  sx={{
                    mt: '5px',
                    p: '8px',
                    borderRadius: '8px',
                    whiteSpace: 'pre-wrap',
                    bgcolor: entry.received ? '#E0E0E0' : 'rgba(52,103,153,0.2)',
                  }}
                >
                  {entry.message}
                </Box>
                <Divider sx={{ mt: 1 }} />
              </Box>
            );
          })}
        </Box>
      </Box>
    );
  }
  // The app bar and the reply row lie outside the scrolling main box, so they stay in place while
  // a long thread scrolls. The reply row depends on the thread being held and not on the load
  // state, so it can stay, with its text, while the same thread is read again.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box sx={{ flexShrink: 0, position: 'relative', zIndex: 1 }}>
        <AppBarWidget title="CHAT" titleFont="alatsi" />
      </Box>
      <Box {...scrollRegion} component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
      {thread !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
          <InputBase
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="Type your message"
            inputProps={{ 'aria-label': t('Reply text') }}
            sx={{ flex: 1, px: 1, py: '10px', border: '1px solid #9E9E9E', borderRadius: '8px' }}
          />
          <IconButton
            aria-label={t('Send reply')}
            disabled={sending}
            onClick={() => void send()}
            sx={{ width: 48, height: 48, color: '#1F1E5A' }}
          >
            <SendIcon />
          </IconButton>
        </Box>
      )}
    </Box>
  );
});

// Loaded on first use.
export default DetailChat;
