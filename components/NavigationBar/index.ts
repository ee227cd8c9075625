export { NavigationBar, type NavigationBarProps } from './NavigationBar';
export type { ScreenNavigation } from './screenNavigation';
