/*
 * Shows the home dashboard and loads its data once on mounting and again on each pull. The
 * controllers come from the registry and are kept for the life of the screen, and the stored user
 * type decides which loads loadHomePage runs. The same set of controllers is handed to the app
 * bar, whose callbacks open the chat pages.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { nav } from '@/core/kit/navigator';
import { registry } from '@/core/kit/registry';
import { useController } from '@/core/kit/use-controller';
import { isWideScreen, screenSize } from '@/core/layout/scale';
import { LocalStorage } from '@/core/local-storage/local-storage';
import { AuthController } from '@/features/auth';
import { ChatController, ChatRoutes } from '@/features/chat';
import { ChatTeacherRoutes } from '@/features/chat-teacher';
import { NotificationController } from '@/features/notification';
import { NewWeeklyClassController } from '@/features/weekly-class';
import { HomeController } from '../logic/home-controller';
import { loadHomePage } from '../logic/home-loads';
import { HomeAppBar } from '../widgets/HomeAppBar';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { MainScreen } from '../widgets/MainScreen';
import { BottomPicture } from '../widgets/BottomPicture';

/** The home page: the floating app bar over the dashboard, reloaded by a pull. */
export const HomePageScreen = observer(function HomePageScreen() {
  // The initializer runs on the first render only, so this object keeps its identity. The effect
  // below depends on it; an object rebuilt on each render would start the loads again every time.
  const [deps] = useState(() => ({
    storage: new LocalStorage(),
    bell: registry.find(NotificationController),
    home: registry.find(HomeController),
    auth: registry.find(AuthController),
    weekly: registry.find(NewWeeklyClassController),
  }));
  // Read once per start of the screen.
  const [typeUser] = useState(() => {
    // A missing or non-text value becomes null, which loadHomePage handles like a parent or
    // student, not like staff.
    const stored = deps.storage.read('typeUser');
    return typeof stored === 'string' ? stored : null;
  });

  // The mail screens share this one, owned by the home page's route.
  const chat = useController(ChatController);

  // The promise is returned to the pull handler, unlike in the effect below, where it is discarded
  // because an effect may not return one.
  const loadData = () => loadHomePage({ typeUser, ...deps });

  useEffect(() => {
    void loadHomePage({ typeUser, ...deps });
  }, [typeUser, deps]);

  // On a wide screen the picture takes a smaller share of the height: at 800 high it gets 200
  // instead of 280. The content is then also capped at 850 and centred.
  const wide = isWideScreen();

  return (
    <Box
      data-testid="home-page"
      sx={{
        height: '100%',
        position: 'relative',
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${AppColors.secondaryColor}, ${AppColors.backgroundColor})`,
      }}
    >
      <BottomPicture height={screenSize.height * (wide ? 0.25 : 0.35)} />
      <Box sx={{ position: 'relative', height: '100%' }}>
        <PullToRefresh onRefresh={loadData}>
          <HomeAppBar
            typeUser={typeUser}
            {...deps}
            openChat={(childId) => {
              // The child is set on the shared chat controller before the teachers are requested.
              // That request is not awaited, so the page opens without waiting for the list.
              chat.setRegistrationRecord(childId);
              chat.getTeachers();
              void nav.to(ChatRoutes.chatTeacherPage);
            }}
            openInbox={() => void nav.to(ChatTeacherRoutes.chat)}
          />
          <Box component="main" sx={{ mx: 'auto', maxWidth: wide ? 850 : undefined }}>
            <MainScreen />
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
});

// The route table loads the screen on first use.
export default HomePageScreen;
