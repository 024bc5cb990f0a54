export { Button, type ButtonProps } from './Button';
export { GradientText, type GradientPoint, type GradientTextProps } from './GradientText';
export { Header, type HeaderProps } from './Header';
export { IconButton, type IconButtonProps } from './IconButton';
export { LoadBannerAds, type LoadBannerAdsProps } from './LoadBannerAds';
export { SvgIcon, type SvgIconProps } from './SvgIcon';
export { AnswerCounters, type AnswerCountersProps } from './AnswerCounters';
