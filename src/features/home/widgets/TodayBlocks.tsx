import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { motion } from 'motion/react';
import { Box, ButtonBase, Link } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { CircularProgressIndicatorWidget, ErrorView } from '@/common/widgets';
import { useTr } from '@/core/lang';
import type { NotificationResponse } from '@/features/notification';
import type { NewWeeklyClassController } from '@/features/weekly-class';
import type { HomeController } from '../logic/home-controller';
import { CardPicture } from './card-pictures';

/** The header of the "Adventures" block: "Adventures : Today Wednesday, 16/12" in English. */
export function adventuresHeader(t: (key: string) => string, weekdayKey: string, date: string): string {
  // Three texts go through t, the weekday by its key, while the date is inserted exactly as given.
  return `${t('Adventures')} : ${t('Today')} ${t(weekdayKey)}, ${date}`;
}

/** A block's entry: a fade and a slide up from a fifth of its height, anew for each key. */
function Entry({ name, replay, children }: { name: string; replay: number; children: ReactNode }) {
  // React treats a changed key as a new element. When replay goes from 1 to 2, the key turns from
  // "home_section1_1" into "home_section1_2", so the old section is unmounted with its children
  // and the fade starts again from opacity 0. The test id drops the trailing underscore and leaves
  // out the number, so it stays "home_section1" through every replay.
  return (
    <motion.section
      key={`${name}${replay}`}
      data-testid={name.replace(/_$/, '')}
      initial={{ opacity: 0, y: '20%' }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.4, ease: 'easeOut' }}
    >
      <Box sx={{ bgcolor: 'white', borderRadius: '16px', p: 1.5, mb: 1.5, color: AppColors.secondaryColor }}>
        {children}
      </Box>
    </motion.section>
  );
}

/**
 * The link is rendered as a real button, so it takes keyboard focus, and it does not shrink: a
 * long title gives up the space instead.
 */
function HeaderLine({ title, link, onLink }: { title: string; link: string; onLink: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Box component="h2" sx={{ m: 0, fontSize: 15, fontWeight: 700 }}>
        {title}
      </Box>
      <Link
        component="button"
        onClick={onLink}
        sx={{ fontSize: 13, color: AppColors.primeColor, minHeight: 44, px: 0.5, flexShrink: 0 }}
      >
        {link}
      </Link>
    </Box>
  );
}

/** One notification: its title on one line and its day as "d-M". */
export function NotificationObject({ notification }: { notification: NotificationResponse }) {
  // getDate and getMonth use the device's time zone, so a time near midnight shows its local day.
  // Months count from 0, hence the + 1, and nothing is padded: 5 March gives "5-3".
  const day = notification.created_at;
  return (
    <Box
      sx={{
        height: 'max(5vh, 32px)',
        border: `1px solid ${AppColors.primeColor}`,
        borderRadius: 999,
        px: 1.5,
        my: 0.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
      }}
    >
      <Box
        component="span"
        sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {notification.title}
      </Box>
      <Box component="span" sx={{ flexShrink: 0 }}>
        {`${day.getDate()}-${day.getMonth() + 1}`}
      </Box>
    </Box>
  );
}

/** A period's subject name in a small chip. */
function LessonChip({ text }: { text: string }) {
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        bgcolor: 'white',
        color: AppColors.secondaryColor,
        border: `1px solid ${AppColors.newSecondaryColor}`,
        borderRadius: '6px',
        px: 0.75,
        py: 0.25,
        fontSize: 8,
      }}
    >
      {text}
    </Box>
  );
}

const NotificationsPart = observer(function NotificationsPart({
  home,
  openCalendar,
}: {
  home: HomeController;
  openCalendar: () => void;
}) {
  const t = useTr();
  // The order of the checks matters: loading comes first, so a running load shows the spinner even
  // if an earlier error is still held, and the value is read only when neither applies.
  const future = home.notifications;
  if (future.loading)
    return (
      <Box sx={{ height: 56 }}>
        <CircularProgressIndicatorWidget />
      </Box>
    );
  // Both null and undefined mean no error; anything else that was thrown, even an empty string,
  // brings up the retry button.
  if (future.error !== null && future.error !== undefined) {
    return (
      <ButtonBase
        onClick={() => void home.getNotification()}
        sx={{ width: '100%', minHeight: 44, color: '#D32F2F' }}
      >
        Try again
      </ButtonBase>
    );
  }
  // Nothing is sorted here: the slice below takes entries 0 and 1 as the list holds them, so their
  // order must already be right. The index in the key keeps two entries with the same id apart.
  const list = future.value;
  return (
    // The link above is the keyboard's way to the same page.
    <Box onClick={openCalendar} sx={{ minHeight: 44, cursor: 'pointer' }}>
      {list.length === 0 ? (
        <Box sx={{ textAlign: 'center' }}>{t('No Data Available')}</Box>
      ) : (
        list.slice(0, 2).map((n, i) => <NotificationObject key={`${n.id}-${i}`} notification={n} />)
      )}
    </Box>
  );
});

/** Today's lessons from the weekly table: chips beside the bus picture, or the red "no lessons" line. */
export const LessonsPart = observer(function LessonsPart({
  weekly,
  weekdayKey,
  width,
  openWeekly,
}: {
  weekly: NewWeeklyClassController;
  weekdayKey: string;
  /** The dashboard's width measure. */
  width: number;
  openWeekly: () => void;
}) {
  const t = useTr();
  if (weekly.loading)
    return (
      <Box sx={{ height: 56 }}>
        <CircularProgressIndicatorWidget />
      </Box>
    );
  // The table of the child asked for failed: its retry, never another child's lessons.
  if (weekly.failed) return <ErrorView retry={() => void weekly.retry()} />;
  const periods = weekly.periodsOf(weekdayKey);
  return (
    // The link above is the keyboard's way to the same page.
    <Box onClick={openWeekly} sx={{ minHeight: 44, cursor: 'pointer' }}>
      {periods.length > 0 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            component="ul"
            aria-label={t('Lessons')}
            sx={{ flex: 7, display: 'flex', flexWrap: 'wrap', gap: 0.5, m: 0, p: 0 }}
          >
            {periods.map((p, i) => (
              <LessonChip key={i} text={p.subject ?? ''} />
            ))}
          </Box>
          <CardPicture picture="asset/images/bus.png" width={width * 0.2} />
        </Box>
      ) : (
        <Box sx={{ textAlign: 'center', color: '#D32F2F', py: 1 }}>{t('No Lessons For This Day')}</Box>
      )}
    </Box>
  );
});

export interface TodayBlockProps {
  home: HomeController;
  weekly: NewWeeklyClassController;
  /**
   * Used both as a translation key in the header and as the lookup key for the day's periods, so
   * it must be one that both know.
   */
  weekdayKey: string;
  /** Today as "d/M". */
  date: string;
  /**
   * Only a change of this number matters; rendering again with the same value leaves the entry
   * mounted and still.
   */
  replay: number;
  width: number;
  /** Opens a page without waiting for the return, then replays the dashboard's animations. */
  go: (route: 'calendar' | 'weeklyClass') => void;
}

/** Parents' and students' block: the two latest notifications and today's lessons. */
export function AdventuresBlock({ home, weekly, weekdayKey, date, replay, width, go }: TodayBlockProps) {
  const t = useTr();
  // Each header link and the part under it go to the same route, so a click anywhere in the part
  // does what its link does.
  return (
    <Entry name="home_section1_" replay={replay}>
      <HeaderLine
        title={adventuresHeader(t, weekdayKey, date)}
        link={t('Go To Calendar')}
        onLink={() => go('calendar')}
      />
      <NotificationsPart home={home} openCalendar={() => go('calendar')} />
      <HeaderLine title={t('Lessons')} link={t('Go To Lessons')} onLink={() => go('weeklyClass')} />
      <LessonsPart
        weekly={weekly}
        weekdayKey={weekdayKey}
        width={width}
        openWeekly={() => go('weeklyClass')}
      />
    </Entry>
  );
}

/** Teachers' block: today's lessons of their own table. */
export function TeacherLessonsBlock({
  weekly,
  weekdayKey,
  replay,
  width,
  go,
}: Omit<TodayBlockProps, 'home' | 'date'>) {
  const t = useTr();
  // The name differs from the other block's, which keeps keys and test ids distinct. Neither the
  // notifications controller nor the date is needed, as the header here is the plain lessons
  // title.
  return (
    <Entry name="home_section2_" replay={replay}>
      <HeaderLine title={t('Lessons')} link={t('Go To Lessons')} onLink={() => go('weeklyClass')} />
      <LessonsPart
        weekly={weekly}
        weekdayKey={weekdayKey}
        width={width}
        openWeekly={() => go('weeklyClass')}
      />
    </Entry>
  );
}
