export * from './screens';
export { AudioPlayer } from './AudioPlayer';
