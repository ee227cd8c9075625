export { CollapsibleHeroSection } from './CollapsibleHeroSection';
export type { CollapsibleHeroSectionProps, TitlePosition } from './CollapsibleHeroSection';
export type { VideoPlaybackMode } from './useHeroClip';
