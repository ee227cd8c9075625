import { logger } from '../services/logger';

/**
 * What the native image view writes when it is handed a null source; it says nothing useful and
 * appears on many screens while covers load.
 */
export const NULL_IMAGE_SOURCE_WARNING = 'Image source "null" doesn\'t exist';

/**
 * Wraps `target.warn` so that the null-image-source warning is logged at DEBUG instead of being
 * printed. Every other warning passes through unchanged.
 */
export function installConsoleWarningFilter(target: Pick<Console, 'warn'> = console): void {
  const originalWarn = target.warn;
  target.warn = (...args: unknown[]) => {
    const [first] = args;
    if (typeof first === 'string' && first.includes(NULL_IMAGE_SOURCE_WARNING)) {
      logger.ui.debug('Image source null warning intercepted', { message: first });
      return;
    }
    originalWarn.apply(target, args);
  };
}
