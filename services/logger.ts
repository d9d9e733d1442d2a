import { isAxiosError } from 'axios';

import { ApiProblem } from './problem';

/**
 * A short description of a failure: the status and message only. A whole axios
 * error must never reach the log, since its config carries the request headers.
 */
export function describeError(error: unknown): string {
  if (isAxiosError(error)) {
    return error.response ? `status ${error.response.status}: ${error.message}` : error.message;
  }
  if (error instanceof ApiProblem && error.status !== undefined) {
    return `status ${error.status}: ${error.message}`;
  }
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'unknown error';
}

type Detail = string | number | undefined;

function line(prefix: string, detail: Detail): string {
  return detail === undefined || detail === '' ? prefix : `${prefix} ${detail}`;
}

/** The app's one console: fixed English prefixes, followed by a status or a message. */
export const log = {
  info(prefix: string, detail?: Detail) {
    console.log(line(prefix, detail));
  },
  warn(prefix: string, detail?: Detail) {
    console.warn(line(prefix, detail));
  },
  error(prefix: string, detail?: Detail) {
    console.error(line(prefix, detail));
  },
  /** Logs a failure as its description; never the error object itself. */
  failure(prefix: string, error: unknown, level: 'info' | 'warn' | 'error' = 'error') {
    log[level](prefix, describeError(error));
  },
};
