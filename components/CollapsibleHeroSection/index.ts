export { CollapsibleHeroSection } from './CollapsibleHeroSection';
export type { CollapsibleHeroSectionProps } from './CollapsibleHeroSection';
export type { TitlePosition } from './heroCollapse';
export type { VideoPlaybackMode } from './useHeroClip';
