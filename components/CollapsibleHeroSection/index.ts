import { CollapsibleHeroSection } from './CollapsibleHeroSection';

export default CollapsibleHeroSection;
export { CollapsibleHeroSection };
export type { CollapsibleHeroSectionProps, TitlePosition } from './CollapsibleHeroSection';
export type { VideoPlaybackMode } from './useHeroClip';
