export * from './screens';
export { AudioPlayer } from './AudioPlayer';
export { ResumeListening } from './ResumeListening';
