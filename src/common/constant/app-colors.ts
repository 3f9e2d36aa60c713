/*
 * Holds shared colours as CSS strings, converted once from ARGB numbers when the class is loaded.
 */
import { argbToCss } from './argb';

/** The app's named colours. */
export class AppColors {
  static readonly primeColor = argbToCss(0xff346799);
  static readonly newPrimeColor = argbToCss(0xff346799);
  static readonly secondaryColor = argbToCss(0xff1f1e5a);
  static readonly newSecondaryColor = argbToCss(0xffd9d9d9);
  static readonly backgroundColor = argbToCss(0xff1a344d);
  static readonly primeTextColor = argbToCss(0xffffffff);
  static readonly appBlack = argbToCss(0xff000000);
  static readonly appGreen = argbToCss(0xff63b777);
  static readonly correctAnswer = argbToCss(0xff4cb156);
  static readonly wrongAnswer = argbToCss(0xffe4523e);
  /**
   * The alpha 0xcc is kept, giving "#D9D9D9CC"; the other colours are opaque and have six digits.
   */
  static readonly quizItem = argbToCss(0xccd9d9d9);
  static readonly quizShadow = argbToCss(0xffb5b5b5);
}
