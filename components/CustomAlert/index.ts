export { CustomAlert } from './CustomAlert';
export { useCustomAlert } from './useCustomAlert';
export type { AlertButtonInput } from './types';
