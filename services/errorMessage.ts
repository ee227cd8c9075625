/** The text of a failure for a log record: an error's message, anything else as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Name, message and the first five lines of the stack of a failure, for an error log record. */
export function errorDetails(error: unknown): { name: string; message: string; stack: string } {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error), stack: '' };
  return {
    name: error.name,
    message: error.message,
    stack: (error.stack ?? '').split('\n').slice(0, 5).join('\n'),
  };
}
