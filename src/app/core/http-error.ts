/**
 * The one message rule of the download services: the error's own text, else "status - status
 * text", else a generic text. The message goes to the error channel and back to the caller.
 */
export function describeHttpError(error: unknown): string {
  const e = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    status?: unknown;
    statusText?: unknown;
  };
  let message: string;
  if (typeof e.message === 'string' && e.message !== '') {
    message = e.message;
  } else if (typeof e.status === 'number' && e.status !== 0) {
    message = `${e.status} - ${String(e.statusText ?? '')}`;
  } else {
    message = 'Server error';
  }
  console.error(message);
  return message;
}

/** "An error occurred:" lines carry the error's message when it has one. */
export function errorMessage(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return (error as { message: unknown }).message;
  }
  return error;
}
