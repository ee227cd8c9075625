export { ResumeListening } from './ResumeListening';
