import { assetUrl } from '@/common/constant/assets';
import type { Student } from '../data/models/student';

export const PROFILE_BOY = 'asset/images/Profile-Boy.png';
export const PROFILE_GIRL = 'asset/images/Profile-Girl.png';
export const LOCATION_ICON = 'asset/svgs/Location.svg';

/** The picture a student's avatar shows: its own resource, else the default by gender. */
export function studentPicture(student: Student): string {
  const name = student.imageUrl ?? (student.gender === 'male' ? PROFILE_BOY : PROFILE_GIRL);
  return assetUrl(name);
}
