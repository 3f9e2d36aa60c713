export { AppBarWidget } from './AppBarWidget';
export type { AppBarWidgetProps } from './AppBarWidget';
export { HeadTitleText, TextTitle, NormalText, RegularText } from './TextViews';
export type {
  HeadTitleTextProps,
  TextTitleProps,
  NormalTextProps,
  RegularTextProps,
  TextOverflow,
} from './TextViews';
export { TextFieldWidget } from './TextFieldWidget';
export type { TextFieldWidgetProps, KeyboardType } from './TextFieldWidget';
export { DropDownWidget } from './DropDownWidget';
export type { DropDownWidgetProps, ContentPadding } from './DropDownWidget';
export { EmptyView, ErrorView, CircularProgressIndicatorWidget } from './StateViews';
export { RxView } from './RxView';
export { TwoTabBar, useTabController } from './TwoTabBar';
export type { TwoTabBarProps, TabController, TwoTabColours } from './TwoTabBar';
export { AutoSizeText } from './AutoSizeText';
export type { AutoSizeTextProps } from './AutoSizeText';
export type { RxViewProps, FutureState } from './RxView';
export { PercentExamWidget } from './PercentExamWidget';
export type { PercentExamInput } from './PercentExamWidget';
export { IgnoreWidget } from './IgnoreWidget';
export { MaskIcon } from './MaskIcon';
export { hitArea, hitAreaFromLeft, MIN_HIT_AREA } from './hit-area';
export { scrollRegion } from './scroll-region';
export { useTabIndicatorFollowsSize } from './tabs-indicator';
export type { MaskIconProps } from './MaskIcon';
export { snackBarWidget } from './snack-bar-widget';
export { MyExtension } from '../extensions/my-extension';
export type { Insets } from '../extensions/my-extension';
export { SchoolButton } from './SchoolButton';
export type { SchoolButtonProps } from './SchoolButton';
export { BackgroundPage, signInBackground } from './BackgroundPage';
export { LightSurface, lightSurfaceTheme } from './LightSurface';
export type { BackgroundPageProps } from './BackgroundPage';
