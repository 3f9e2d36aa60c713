// The lesson-detail and homework-detail screens' own heading and colours.
export { HeadTitleText } from './HeadTitleText';
export type { HeadTitleTextProps } from './HeadTitleText';
export { AppColors } from '../../constant/lesson/app-colors';
