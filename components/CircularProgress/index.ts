export { CircularProgress } from './CircularProgress';
