/**
 * The name and message of a raised value. Errors are recognised by their shape, not by
 * `instanceof`, since the platform's fetch and JSON parser may raise errors of another realm.
 */
interface ErrorInfo {
  name: string;
  message: string;
}

export function errorInfo(error: unknown): ErrorInfo {
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (typeof message === 'string') {
      return { name: typeof name === 'string' ? name : 'Error', message };
    }
  }
  return { name: typeof error, message: String(error) };
}
