export {
  ScreenShareController,
  appScreenShareHost,
  CONNECT_WAIT_MS,
  MAX_STUDENTS,
  RECONNECT_DELAY_MS,
} from './logic/screen-share-controller';
export type { ScreenShareHost, ScreenShareDevices, ShareStatus } from './logic/screen-share-controller';
export { lessonIdOf, shareAdvertisement, SHARE_SERVICE_TYPE, SHARE_NAME_PREFIX } from './logic/advertisement';
export { openStudentViewer, STUDENT_VIEWER_PAGE } from './screens/open-student-viewer';
export type { StudentViewerArguments, ViewerLock, ViewerSession } from './logic/viewer-types';
export type { ResolvedService } from '@/platform/dns-sd';
export { ShareScreenControl } from './widgets/ShareScreenControl';
