import type { FieldError } from '../http/api_reply';

export type Query = Readonly<Record<string, string | undefined>>;

/** Reads optional query values, collecting a field error for each malformed one. */
export class QueryValues {
  readonly errors: FieldError[] = [];

  constructor(private readonly query: Query) {}

  text(key: string): string | undefined {
    return this.query[key];
  }

  /** "true" or "false"; absent gives undefined. */
  flag(key: string): boolean | undefined {
    const value = this.query[key];
    if (value === undefined) return undefined;
    if (value === 'true' || value === 'false') return value === 'true';
    this.errors.push({ field: key, message: `${key} must be true or false.` });
    return undefined;
  }

  /** One of `allowed`; absent gives undefined. */
  oneOf<T extends string>(key: string, allowed: readonly T[]): T | undefined {
    const value = this.query[key];
    if (value === undefined) return undefined;
    if ((allowed as readonly string[]).includes(value)) return value as T;
    this.errors.push({ field: key, message: `${key} is not a known value.` });
    return undefined;
  }

  /** A comma-separated list of `allowed` values; absent or empty gives undefined. */
  listOf<T extends string>(key: string, allowed: readonly T[]): ReadonlySet<T> | undefined {
    const value = this.query[key];
    if (value === undefined || value === '') return undefined;
    const parts = value.split(',');
    const known = parts.filter((p): p is T => (allowed as readonly string[]).includes(p));
    if (known.length !== parts.length)
      this.errors.push({ field: key, message: `${key} holds an unknown value.` });
    return new Set(known);
  }
}
