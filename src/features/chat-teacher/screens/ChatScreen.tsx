/*
 * Shows the teacher's inbox and leads from a mail to its thread. Mounting the page starts the
 * inbox load on the controller, and the observer redraws as that load changes state: a spinner,
 * then the rows, or a retry button when there is nothing to list. A tap on a row first loads the
 * thread into the same controller and then navigates with the mail's id. The page keeps no state
 * of its own.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Avatar, Box, ButtonBase, Divider } from '@mui/material';
import { useController } from '@/core/kit/use-controller';
import { useNav } from '@/core/kit/use-nav';
import { AppColors } from '@/common/constant/app-colors';
import { useTr } from '@/core/lang';
import { CircularProgressIndicatorWidget, signInBackground, scrollRegion } from '@/common/widgets';
import { initialOf } from '../data/detail-message-model';
import type { MessageModel } from '../data/message-model';
import { ChatControllerTeacher } from '../logic/chat-controller-teacher';
import { ChatTeacherRoutes } from '../route-names';

/**
 * One mail as a list item with a single button around its content. A read value of 0 sets both the
 * data-unread mark and the light red background, and any other number counts as read, so the two
 * tests on item.read must stay alike.
 */
function InboxRow({ item, onTap }: { item: MessageModel; onTap: () => void }) {
  // The text column needs minWidth 0 to shrink beside the fixed avatar and bar, since a flex item
  // otherwise refuses to get narrower than its content. The message is cut after three lines by
  // the line clamp, which works only together with the -webkit-box display and the hidden
  // overflow.
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={onTap}
        data-unread={item.read === 0 ? 'true' : 'false'}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          alignItems: 'center',
          textAlign: 'start',
          gap: '15px',
          p: 1,
          bgcolor: item.read === 0 ? '#FFEBEE' : 'transparent',
        }}
      >
        <Avatar
          sx={{ width: 50, height: 50, bgcolor: AppColors.primeColor, fontFamily: 'alatsi', fontSize: 25 }}
        >
          {initialOf(item.sender)}
        </Avatar>
        <Box sx={{ width: '2px', height: 60, bgcolor: AppColors.primeColor, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0, fontFamily: 'alatsi' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, color: '#000' }}>
            <span>{item.sender}</span>
            <Box component="span" sx={{ fontSize: 15 }}>
              {item.date}
            </Box>
          </Box>
          <Box
            sx={{
              color: '#616161',
              fontSize: 15,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 3,
              overflow: 'hidden',
            }}
          >
            {item.message}
          </Box>
        </Box>
      </ButtonBase>
      <Divider sx={{ borderColor: '#E0E0E0' }} />
    </Box>
  );
}

/** The teacher's inbox: the parents' mails, unread ones marked; a tap opens the thread. */
export const ChatScreen = observer(function ChatScreen() {
  const controller = useController(ChatControllerTeacher);
  const go = useNav();
  const t = useTr();

  // Runs after the first draw and again only if the controller changes, so each opening of the
  // page asks for the inbox anew.
  useEffect(() => {
    void controller.getAllMessages();
  }, [controller]);

  const inbox = controller.inbox;
  let body;
  // Loading is tested before the list, so a reload shows the spinner even when mails from an
  // earlier load are still held.
  if (inbox.loading) body = <CircularProgressIndicatorWidget />;
  else if (inbox.value.length > 0) {
    // The order in onTap matters: navigation waits for the load's promise, so the thread page does
    // not open on a load that is still running. For mail 502 this goes to "/chat-detail" with 502
    // as the argument.
    body = (
      <Box component="ul" aria-label={t('Inbox')} sx={{ m: 0, p: '30px 10px 20vh' }}>
        {inbox.value.map((item) => (
          <InboxRow
            key={item.id}
            item={item}
            onTap={() =>
              void controller
                .getDetail(item.id)
                .then(() => go.to(ChatTeacherRoutes.detailChat, { arguments: item.id }))
            }
          />
        ))}
      </Box>
    );
  } else {
    // An empty answer and a failed first load both end here, because only the length of the list
    // is looked at. The controller's snack bar is what tells a failure apart. The button repeats
    // the load made on mount.
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ButtonBase
          onClick={() => void controller.getAllMessages()}
          sx={{ fontFamily: 'alatsi', fontSize: 20, color: AppColors.primeColor, minHeight: 48, px: 2 }}
        >
          No data , Try again
        </ButtonBase>
      </Box>
    );
  }
  // The scrollRegion props are spread first, so the component and sx given here win over any of
  // the same name. Likewise backgroundPosition has to follow the signInBackground spread to take
  // effect.
  return (
    <Box
      {...scrollRegion}
      component="main"
      sx={{
        height: '100%',
        overflowY: 'auto',
        ...signInBackground(),
        backgroundPosition: 'center',
      }}
    >
      {body}
    </Box>
  );
});

// Loaded on first use.
export default ChatScreen;
