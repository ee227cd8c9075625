export { CircularProgress, type CircularProgressProps } from './CircularProgress';
export { default } from './CircularProgress';
