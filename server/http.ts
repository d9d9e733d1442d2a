import type { FastifyRequest } from 'fastify';
import type { UserRow } from './types';

/** A refusal with the body the app reads (`detail`, field messages). */
export class ApiError extends Error {
  constructor(
    public status: number,
    public body: Record<string, unknown>,
  ) {
    super(typeof body.detail === 'string' ? body.detail : `HTTP ${status}`);
  }
}

export const refuse = (status: number, detail: string, extra: Record<string, unknown> = {}) =>
  new ApiError(status, { detail, ...extra });

export const notFound = (what = 'Not found.') => refuse(404, what);

export function requireUser(req: FastifyRequest): UserRow {
  if (req.user) return req.user;
  throw refuse(
    401,
    req.badToken ? 'Invalid token.' : 'Authentication credentials were not provided.',
  );
}

export function requireStaff(req: FastifyRequest): UserRow {
  const user = requireUser(req);
  if (!user.is_staff) throw refuse(403, 'You do not have permission to perform this action.');
  return user;
}

/** Ids in paths and queries: digits only, within SQLite's integer range. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const n = Number(value);
  return n > 0 ? n : null;
}

export function queryValue(req: FastifyRequest, name: string): string | undefined {
  const v = (req.query as Record<string, unknown> | undefined)?.[name];
  if (Array.isArray(v)) return v.length ? String(v[v.length - 1]) : undefined;
  return typeof v === 'string' ? v : undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * Reads a JSON body field by field, collecting one message per field, so a
 * form can show every problem at once. Nothing is stored until `done()`
 * reports no errors.
 */
export class Form {
  readonly errors: Record<string, string> = {};
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    if (body === undefined || body === null) this.body = {};
    else if (typeof body === 'object' && !Array.isArray(body))
      this.body = body as Record<string, unknown>;
    else throw refuse(400, 'Expected a JSON object.');
  }

  has(name: string): boolean {
    return this.body[name] !== undefined && this.body[name] !== null;
  }

  raw(name: string): unknown {
    return this.body[name];
  }

  fail(name: string, message: string): void {
    this.errors[name] ??= message;
  }

  text(name: string, opts: { required?: boolean; max?: number; label?: string } = {}): string {
    const { required = true, max = 200, label = 'This field' } = opts;
    const v = this.body[name];
    if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) {
      if (required) this.fail(name, `${label} is required.`);
      return '';
    }
    if (typeof v !== 'string') {
      this.fail(name, `${label} must be text.`);
      return '';
    }
    const t = v.trim();
    if (t.length > max) this.fail(name, `${label} must be at most ${max} characters.`);
    return t;
  }

  email(name: string, opts: { required?: boolean; label?: string } = {}): string {
    const t = this.text(name, {
      max: 254,
      label: opts.label ?? 'Email address',
      required: opts.required,
    });
    if (t && !EMAIL.test(t)) this.fail(name, 'Enter a valid email address.');
    return t.toLowerCase();
  }

  /** A whole number given as a JSON number or digit text. */
  int(
    name: string,
    opts: { min?: number; max?: number; label?: string; required?: boolean } = {},
  ): number | null {
    const { min = 1, max = 1_000_000, label = 'This field', required = true } = opts;
    const v = this.body[name];
    if (v === undefined || v === null || v === '') {
      if (required) this.fail(name, `${label} is required.`);
      return null;
    }
    const n =
      typeof v === 'number'
        ? v
        : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)
          ? Number(v)
          : NaN;
    if (!Number.isSafeInteger(n)) {
      this.fail(name, `${label} must be a whole number.`);
      return null;
    }
    if (n < min || n > max) {
      this.fail(name, `${label} must be between ${min} and ${max}.`);
      return null;
    }
    return n;
  }

  /** The first message doubles as `detail`, for screens that show one line. */
  done(
    extra: (errors: Record<string, string>) => Record<string, unknown> = (errors) => ({ errors }),
  ): void {
    const first = Object.values(this.errors)[0];
    if (first) throw new ApiError(400, { detail: first, ...extra(this.errors) });
  }
}

export const now = () => new Date().toISOString();

/** "N minutes" for a wait, rounded up, so a shopper never comes back too early. */
export const minutesText = (ms: number) => {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return `${n} ${n === 1 ? 'minute' : 'minutes'}`;
};

/** A 429 with the wait both for people (`detail`) and for clients (`Retry-After`, seconds). */
export class TooManyAttempts extends ApiError {
  constructor(
    public retryAfterMs: number,
    detail = `Too many attempts. Try again in ${minutesText(retryAfterMs)}.`,
  ) {
    super(429, { detail });
  }
}
