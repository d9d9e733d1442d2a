import { isAxiosError } from 'axios';

export type ProblemKind =
  | 'timeout'
  | 'offline'
  | 'unauthorized'
  | 'forbidden'
  | 'not-found'
  | 'refused'
  | 'server'
  | 'invalid-input';

export type FieldMessages = Record<string, string>;

/** A failed request, mapped once: screens read `detail` and `fieldErrors()` from here. */
export class ApiProblem extends Error {
  readonly kind: ProblemKind;
  readonly status?: number;
  readonly body?: unknown;

  constructor(kind: ProblemKind, message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'ApiProblem';
    this.kind = kind;
    this.status = status;
    this.body = body;
  }

  /** The server's text meant for the user, when its error answer has one. */
  get detail(): string | undefined {
    const detail = isRecord(this.body) ? this.body.detail : undefined;
    return typeof detail === 'string' && detail ? detail : undefined;
  }

  /**
   * The server's messages per field, whichever of its shapes the answer has: the fields
   * at the top of the body, a `detail` or `fields` record, or an `errors` record (the
   * later ones win when two name the same field).
   */
  fieldErrors(): FieldMessages {
    if (!isRecord(this.body)) return {};
    const { detail, errors, fields, ...top } = this.body;
    return {
      ...fieldMessages(top),
      ...fieldMessages(detail),
      ...fieldMessages(fields),
      ...fieldMessages(errors),
    };
  }

  /** The server refused who is asking: the token is gone bad, so the phone is signed out. */
  isSignedOut(): boolean {
    return this.status === 401 || this.status === 403;
  }
}

/** Whether a failure is the server refusing the sign-in (see `ApiProblem.isSignedOut`). */
export const isSignedOut = (error: unknown): boolean =>
  error instanceof ApiProblem && error.isSignedOut();

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads `{ field: "message" }` or `{ field: ["message", …] }`; anything else is dropped. */
function fieldMessages(value: unknown): FieldMessages {
  if (!isRecord(value)) return {};
  const messages: FieldMessages = {};
  for (const [field, message] of Object.entries(value)) {
    const text = Array.isArray(message) ? message[0] : message;
    if (typeof text === 'string' && text) messages[field] = text;
  }
  return messages;
}

function kindOfStatus(status: number): ProblemKind {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not-found';
  return status >= 500 ? 'server' : 'refused';
}

export function toProblem(error: unknown): ApiProblem {
  if (error instanceof ApiProblem) return error;
  if (isAxiosError(error)) {
    if (error.response) {
      const { status, data } = error.response;
      return new ApiProblem(kindOfStatus(status), error.message, status, data);
    }
    const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
    return new ApiProblem(timedOut ? 'timeout' : 'offline', error.message);
  }
  return new ApiProblem('offline', error instanceof Error ? error.message : String(error));
}
