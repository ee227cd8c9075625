export { Home } from './Home';
export { PromoBanner, type PromoBannerProps } from './PromoBanner';
export { ShortCutWrapper } from './ShortCutWrapper';
