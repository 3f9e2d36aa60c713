import { observer } from 'mobx-react-lite';
import { Avatar, Badge, Box, IconButton } from '@mui/material';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import { AppColors } from '@/common/constant/app-colors';
import { assetUrl } from '@/common/constant/assets';
import { appConfig } from '@/core/config';
import { nav } from '@/core/kit/navigator';
import { useTr } from '@/core/lang';
import { isWideScreen } from '@/core/layout/scale';
import type { LocalStorage } from '@/core/local-storage/local-storage';
import { NotificationRoutes, type NotificationController } from '@/features/notification';
import { SettingRoutes } from '@/features/setting';
import type { HomeController } from '../logic/home-controller';
import type { ChildrenSource, SubjectTableSource } from '../logic/home-loads';
import { AutoSizeText } from '@/common/widgets';
import { ChooseUser } from './ChooseUser';

/** The sizes of the app bar, by the tablet flag. */
export function appBarSizes(wide: boolean) {
  // `avatar` and `logo` are radii: the pictures are drawn at twice the number, so a tablet's
  // avatar of 32 becomes 64 pixels wide. `avatar` also serves undoubled as the font size of the
  // bell and chat icons, so changing it alters both. On a phone the content has no maximum width.
  return wide
    ? { height: 110, contentMaxWidth: 700, contentHeight: 75, avatar: 32, logo: 29, dot: 14, nameMax: 22 }
    : {
        height: 90,
        contentMaxWidth: undefined,
        contentHeight: 65,
        avatar: 26,
        logo: 23,
        dot: 10,
        nameMax: 18,
      };
}

/** The stored-images address of the school's logo, or the bundled logo when none is stored. */
export function schoolLogoSource(stored: string | null): string {
  // A stored value is a path below the storage folder: 'schools/demo/logo.png' becomes the storage
  // root followed by 'storage/schools/demo/logo.png'. Null and the empty string both give the
  // bundled logo.
  return stored !== null && stored !== ''
    ? `${appConfig.storageRoot}storage/${stored}`
    : assetUrl('asset/images/Logo 2.png');
}

export interface HomeAppBarProps {
  /**
   * Only 'teacher' is tested for, so null and every other value take the parent's layout.
   */
  typeUser: string | null;
  storage: LocalStorage;
  auth: ChildrenSource;
  home: HomeController;
  weekly: SubjectTableSource;
  /**
   * Read for the dot in the non-teacher layout; a teacher gets the plain icon.
   */
  bell: NotificationController;
  /** The parent's chat: given the selected child's registration record. */
  openChat: (childId: string) => void;
  /** The teacher's inbox. */
  openInbox: () => void;
}

/** The floating bar of the home page: a teacher's name or the child switcher, bell, chat and logo. */
export const HomeAppBar = observer(function HomeAppBar(props: HomeAppBarProps) {
  const { typeUser, storage, auth, home, weekly } = props;
  const t = useTr();
  const sizes = appBarSizes(isWideScreen());
  const teacher = typeUser === 'teacher';
  // Decided from the device store at each build.
  const chatShown = storage.mailings !== 'INVISIBLE';
  const logo = schoolLogoSource(storage.imageSchool);
  const child = home.selectedChildIn(auth.children);
  const iconSx = { fontSize: sizes.avatar, color: AppColors.secondaryColor };

  return (
    <Box
      component="header"
      sx={{
        // Floats over the dashboard: stays at the top while the dashboard scrolls under it.
        position: 'sticky',
        top: 0,
        zIndex: 'appBar',
        height: sizes.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 1,
      }}
    >
      <Box
        data-testid="home-app-bar"
        data-variant={teacher ? 'teacher' : 'parent'}
        sx={{
          width: '100%',
          maxWidth: sizes.contentMaxWidth,
          height: sizes.contentHeight,
          bgcolor: 'white',
          borderRadius: 999,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 1,
          gap: 0.5,
        }}
      >
        {teacher ? (
          <>
            <Avatar
              src={assetUrl('asset/images/User.png')}
              alt=""
              sx={{ width: sizes.avatar * 2, height: sizes.avatar * 2 }}
            />
            <Box sx={{ flex: 1, minWidth: 0, color: AppColors.secondaryColor }}>
              <AutoSizeText text={storage.userName ?? ''} maxSize={sizes.nameMax} />
            </Box>
          </>
        ) : (
          <>
            <Avatar
              src={child && child.photo !== '' ? child.photo : assetUrl('asset/images/User.png')}
              alt={child?.name ?? ''}
              sx={{ width: sizes.avatar * 2, height: sizes.avatar * 2 }}
            />
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
              <ChooseUser auth={auth} home={home} weekly={weekly} />
            </Box>
          </>
        )}
        <IconButton
          aria-label={t('Notification')}
          onClick={() => void nav.to(NotificationRoutes.notificationPage)}
          sx={{ p: 1, minWidth: 44, minHeight: 44 }}
        >
          {teacher ? (
            <NotificationsNoneOutlined sx={iconSx} />
          ) : (
            <BellWithDot bell={props.bell} dot={sizes.dot}>
              <NotificationsNoneOutlined sx={iconSx} />
            </BellWithDot>
          )}
        </IconButton>
        {chatShown && (
          <IconButton
            aria-label={t('Chat')}
            onClick={() => {
              if (teacher) props.openInbox();
              else if (child) props.openChat(child.id);
            }}
            sx={{ p: 1, minWidth: 44, minHeight: 44 }}
          >
            <ChatOutlined sx={iconSx} />
          </IconButton>
        )}
        <IconButton
          aria-label={t('Settings')}
          onClick={() => void nav.to(SettingRoutes.settingPage)}
          sx={{ p: 0.5, minWidth: 44, minHeight: 44 }}
        >
          <Avatar
            src={logo}
            alt=""
            slotProps={{
              img: {
                onError: (e) => {
                  const img = e.currentTarget;
                  const fallback = assetUrl('asset/images/Logo 2.png');
                  if (!img.src.endsWith(fallback)) img.src = fallback;
                },
              },
            }}
            sx={{ width: sizes.logo * 2, height: sizes.logo * 2 }}
          />
        </IconButton>
      </Box>
    </Box>
  );
});

/** The bell's red dot: on while the bell's list holds an unread notification. */
const BellWithDot = observer(function BellWithDot({
  bell,
  dot,
  children,
}: {
  bell: NotificationController;
  dot: number;
  children: React.ReactNode;
}) {
  // The list is read here and not in `HomeAppBar`, so a new notification re-renders the dot
  // without re-rendering the whole bar. An empty list gives false.
  const unread = bell.notifications.value.some((n) => n.read === 0);
  return (
    <Badge
      variant="dot"
      invisible={!unread}
      data-testid="bell-dot"
      data-unread={unread}
      sx={{
        '& .MuiBadge-dot': { bgcolor: 'red', width: dot, height: dot, minWidth: dot, borderRadius: '50%' },
      }}
    >
      {children}
    </Badge>
  );
});
