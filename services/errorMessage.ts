/**
 * The text of a failure for log records, from the one reading of a raised value in
 * `api/errorInfo` (errors recognised by their shape, so errors of another realm count too).
 */
import { errorInfo } from '../api/errorInfo';

/** The text of a failure for a log record: an error's message, anything else as text. */
export function errorMessage(error: unknown): string {
  return errorInfo(error).message;
}

/** Name, message and the first five lines of the stack of a failure, for an error log record. */
export function errorDetails(error: unknown): { name: string; message: string; stack: string } {
  const { name, message } = errorInfo(error);
  const { stack } = (typeof error === 'object' && error !== null ? error : {}) as {
    stack?: unknown;
  };
  return {
    name: name === typeof error ? 'Error' : name,
    message,
    stack: typeof stack === 'string' ? stack.split('\n').slice(0, 5).join('\n') : '',
  };
}
