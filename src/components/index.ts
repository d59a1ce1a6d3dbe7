export * from './theme';
export {
  AppFonts,
  CORE_TEXT_FONTS,
  FONT_WAIT_LIMIT_MS,
  TextFontGate,
  loadTextFonts,
  startTextFonts,
  useTextFonts,
  type TextFontFamily,
  type TextFontGateProps,
} from './fonts';
export { Images, type LottieSource } from './images';
export {
  VectorIcon,
  ICON_SETS,
  type IconSet,
  type Glyph,
  type VectorIconProps,
} from './VectorIcon';
export { Header, type HeaderProps } from './Header';
export { BusyLayer, Loader, type LoaderProps } from './Loader';
export { LottieLoop, type LottieLoopProps } from './LottieLoop';
export {
  NoticeProvider,
  useNotice,
  TOAST_DURATION_MS,
  type NoticeApi,
  type NoticeType,
  type ToastNotice,
  type DialogNotice,
} from './notice';
export { NATIVE_DRIVER, useLoop } from './motion';
export { useDrawnInTransition } from './drawnInTransition';
export { Entrance, type EntranceFrom, type EntranceProps } from './Entrance';
export { LoopView, type LoopViewProps } from './LoopView';
export { sweepTrack, swingTrack, type LoopTrack } from './loopTrack';
export { usePullToClose } from './usePullToClose';
export { GradientButton, type GradientButtonProps } from './GradientButton';
export { AuthTextField, type AuthTextFieldProps } from './AuthTextField';
export { ScreenBackground, type ScreenBackgroundProps } from './ScreenBackground';
export { Screen, type ScreenProps, type ScreenScroll } from './Screen';
export { PressableScale, type PressableScaleProps } from './PressableScale';
export { ZoomModal, type ZoomModalProps } from './ZoomModal';
export { BengaliText } from './BengaliText';
export { RefreshControl } from './RefreshControl';
export { scrollRegion } from './scrollRegion';
export { WORD_BREAK } from './wordBreak';
export { Shimmer, type ShimmerProps } from './Shimmer';
export { ErrorRetryView, type ErrorRetryViewProps } from './ErrorRetryView';
export { CodeInput, CODE_LENGTH, nextCode, type CodeInputProps } from './CodeInput';
