/*
 * Joins the route lists of the separate features into the one table the navigator works from. Each
 * list comes from its feature's own routes module and is spread in as it stands, except the home
 * page's, which is built here from tabs that other features own. The result is a new array on each
 * call, with the features' order kept.
 */
import type { RouteDefinition } from '@/core/kit/navigator';
import { authRoutes } from '@/features/auth/routes';
import { busRoutes } from '@/bus/routes';
import { notificationRoutes } from '@/features/notification/routes';
import { settingRoutes } from '@/features/setting/routes';
import { AddLessonTab, lessonRoutes } from '@/features/lesson/routes';
import { AbsenceLessonTab } from '@/features/absent/routes';
import { lmsRoutes } from '@/features/lms/routes';
import { calenderRoutes } from '@/features/calender/routes';
import { examRoutes, ExamTab, ResultTab } from '@/features/exam/routes';
import { homeworkRoutes } from '@/features/homework/routes';
import { noteRoutes } from '@/features/notes/routes';
import { variableRoutes } from '@/features/variable/routes';
import { classRoutes } from '@/features/class/routes';
import { weeklyClassRoutes } from '@/features/weekly-class/routes';
import { homeRoutes } from '@/features/home/routes';
import { RestaurantTab, restaurantRoutes } from '@/features/restaurant/routes';
import { BuffetTab, purchaseRoutes } from '@/features/purchase/routes';
import { newPurchaseRoutes } from '@/features/new-purchase/routes';
import { chatRoutes } from '@/features/chat/routes';
import { chatTeacherRoutes } from '@/features/chat-teacher/routes';
import { handRoutes } from '@/features/hand/routes';

/**
 * Every screen reachable by name, in table order, gathered from each feature's routes.tsx.
 * This table and the start-up registrations are the only places that know every feature.
 * A new feature adds its `routes` array here.
 */
export function routeTable(): RouteDefinition[] {
  // `homeRoutes` is called rather than spread directly, because the home page shows tabs of the
  // exam, lesson, absence, restaurant and purchase features. They are handed in by key here, so a
  // tab is swapped in this call and not in the table's order. The absence feature appears through
  // its tab alone and adds no list of its own.
  return [
    ...authRoutes,
    ...busRoutes,
    ...notificationRoutes,
    ...settingRoutes,
    ...calenderRoutes,
    ...examRoutes,
    ...homeworkRoutes,
    ...noteRoutes,
    ...variableRoutes,
    ...classRoutes,
    ...weeklyClassRoutes,
    ...lessonRoutes,
    ...lmsRoutes,
    ...handRoutes,
    ...homeRoutes({
      exams: ExamTab,
      results: ResultTab,
      addLesson: AddLessonTab,
      absenceLesson: AbsenceLessonTab,
      restaurant: RestaurantTab,
      buffet: BuffetTab,
    }),
    ...restaurantRoutes,
    ...purchaseRoutes,
    ...newPurchaseRoutes,
    ...chatRoutes,
    ...chatTeacherRoutes,
  ];
}
