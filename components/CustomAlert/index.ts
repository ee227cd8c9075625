export { CustomAlert, type CustomAlertProps } from './CustomAlert';
export { useCustomAlert } from './useCustomAlert';
export type { AlertButton, AlertButtonInput, AlertConfig, AlertOptions } from './types';
