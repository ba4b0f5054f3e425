export { AlertBanner, type AlertBannerHandle, type AlertBannerProps, type AlertKind } from './AlertBanner';
export { setAppAlertBanner, getAppAlertBanner, showAlert } from './alerts';
export { LoadingOverlay, LoadingOverlayView } from './LoadingOverlay';
export { LoadingVeil } from './LoadingVeil';
export { BusyVeil } from './BusyVeil';
export { SkeletonPlaceholder, SkeletonRect, SkeletonCircle } from './SkeletonPlaceholder';
export { BottomActionBar } from './BottomActionBar';
export { GroupAvatar, type GroupAvatarProps } from './GroupAvatar';
export {
  AddTabAnimation,
  AnimationSources,
  BusyAnimation,
  EmptyInboxAnimation,
  EmptyInboxOnceAnimation,
  LoadingAnimation,
  PageLoadingAnimation,
  type AnimationProps,
} from './animations';
