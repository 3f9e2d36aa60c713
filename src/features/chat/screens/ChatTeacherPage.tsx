/*
 * Loads the selected child's teachers when the page opens and draws them as cards. The effect
 * hands the child's id to the controller and then starts the load; the observed result chooses
 * between progress ring, error, empty view and list. A tap passes the whole teacher record on as
 * the route's argument, and the conversation page reads its id and name from it.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/core/kit/use-controller';
import { nav } from '@/core/kit/navigator';
import { selectedChild } from '@/core/session';
import {
  AppBarWidget,
  CircularProgressIndicatorWidget,
  EmptyView,
  ErrorView,
  scrollRegion,
} from '@/common/widgets';
import { ChatController } from '../logic/chat-controller';
import { ChatRoutes } from '../route-names';
import { ChatFrame } from '../widgets/ChatFrame';
import { ChatTeacherCardWidget } from '../widgets/ChatTeacherCardWidget';

/** The selected child's teachers; a tap opens the conversation with one of them. */
export const ChatTeacherPage = observer(function ChatTeacherPage() {
  const controller = useController(ChatController);

  useEffect(() => {
    const child = selectedChild();
    // Must come before getTeachers, whose request carries this id. With no child selected the
    // controller's id is left as it was, and the load still runs.
    if (child) controller.setRegistrationRecord(child.id);
    controller.getTeachers();
  }, [controller]);

  const teachers = controller.teachers;
  let body;
  // The order decides: during a retry the ring wins over an earlier error, and an empty list is
  // judged only when there is neither a load nor an error.
  if (teachers.loading) body = <CircularProgressIndicatorWidget />;
  else if (teachers.error !== null) body = <ErrorView retry={() => controller.getTeachers()} />;
  else if (teachers.value.length === 0) {
    body = (
      <Box sx={{ height: '100%', mx: '15%' }}>
        <EmptyView />
      </Box>
    );
  } else {
    body = (
      <Box component="ul" sx={{ m: 0, p: '0 10px' }}>
        {controller.teacherList.map((teacher) => (
          <ChatTeacherCardWidget
            key={teacher.user_id}
            teacher={teacher}
            // The conversation loads once it opens: one request per opening.
            onTap={() => void nav.to(ChatRoutes.chatPage, { arguments: teacher })}
          />
        ))}
      </Box>
    );
  }
  return (
    <ChatFrame>
      <Box sx={{ flexShrink: 0, position: 'relative', zIndex: 1 }}>
        <AppBarWidget title={'Chat'.toUpperCase()} titleFont="alatsi" />
      </Box>
      <Box {...scrollRegion} component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
    </ChatFrame>
  );
});

// The route table loads the screen on first use.
export default ChatTeacherPage;
