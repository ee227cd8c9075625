export { ProgressRing, clampFill, type ProgressRingProps } from './ProgressRing';
export { default } from './ProgressRing';
