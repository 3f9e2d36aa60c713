import { argbToCss } from '../argb';

/** The lesson-detail screens' own small colour table. */
export class AppColors {
  static readonly newPrimeColor = argbToCss(0xff346799);
  static readonly quizItem = argbToCss(0xccd9d9d9);
}
