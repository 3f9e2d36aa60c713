import type { ResolvedService, ServiceAdvertisement } from '@/platform/dns-sd';

/** The DNS-SD type of a running lesson share. */
export const SHARE_SERVICE_TYPE = '_kovra._tcp';

/** The instance name of a lesson share starts with this, followed by the lesson number. */
export const SHARE_NAME_PREFIX = 'LessonShare_';

/** The one TXT attribute of a share. */
export const LESSON_ID_ATTRIBUTE = 'lessonId';

/** A share's advertisement: "LessonShare_42", one attribute "lessonId" = "42". */
export function shareAdvertisement(lessonId: number, port: number): ServiceAdvertisement {
  return {
    name: `${SHARE_NAME_PREFIX}${lessonId}`,
    type: SHARE_SERVICE_TYPE,
    port,
    attributes: { [LESSON_ID_ATTRIBUTE]: String(lessonId) },
  };
}

/** The lesson a share is for: its "lessonId" read as a decimal integer; 0 when absent or not one. */
export function lessonIdOf(service: Pick<ResolvedService, 'attributes'>): number {
  const text = (service.attributes[LESSON_ID_ATTRIBUTE] ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}
