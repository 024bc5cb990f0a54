// The components floor's one entry, from which the screens take what they share.
export { AnswerCounters, type AnswerCountersProps } from './AnswerCounters';
export { Button, type ButtonProps } from './Button';
export { GradientText, type GradientPoint, type GradientTextProps } from './GradientText';
export { Header, type HeaderProps } from './Header';
export { IconButton, type IconButtonProps } from './IconButton';
export { MIN_TARGET } from './IconButton.types';
export { LabelledText, type LabelledTextProps } from './LabelledText';
export { LiveAnnouncement, type LiveAnnouncementProps } from './LiveAnnouncement';
export { LoadBannerAds, type LoadBannerAdsProps } from './LoadBannerAds';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { SpokenText, type SpokenTextProps } from './SpokenText';
export { SvgIcon, type SvgIconProps } from './SvgIcon';
