import type { FieldError } from './api_reply';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const nonBlank = (value: string): boolean => value.trim() !== '';

/**
 * Reads the members of a JSON request body and collects a field error for each one that is
 * missing or refused. A body that is not an object reads as an empty one.
 */
export class BodyFields {
  readonly errors: FieldError[] = [];
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    this.body = isPlainObject(body) ? body : {};
  }

  /**
   * The member when it is a text that passes the rule; otherwise "" and the message is recorded
   * under `field` (the member's own name unless the client shows it under another input).
   */
  text(
    member: string,
    message: string,
    accept: (value: string) => boolean = nonBlank,
    field = member,
  ): string {
    const value = this.body[member];
    if (typeof value === 'string' && accept(value)) return value;
    this.refuse(field, message);
    return '';
  }

  /** What `parse` makes of the member's text; null, with the message recorded, when it makes nothing. */
  parsed<T>(member: string, message: string, parse: (value: string) => T | null): T | null {
    const value = this.body[member];
    const result = typeof value === 'string' ? parse(value) : null;
    if (result === null) this.refuse(member, message);
    return result;
  }

  /** The member when it is absent or a text; otherwise undefined and the message is recorded. */
  optionalText(field: string, message: string): string | undefined {
    const value = this.body[field];
    if (value === undefined || typeof value === 'string') return value;
    this.refuse(field, message);
    return undefined;
  }

  /** The member when it is a whole number that passes the rule; otherwise 0 and the message is recorded. */
  integer(field: string, message: string, accept: (value: number) => boolean): number {
    const value = this.body[field];
    if (typeof value === 'number' && Number.isInteger(value) && accept(value)) return value;
    this.refuse(field, message);
    return 0;
  }

  /** The member of any JSON type, recorded as missing when absent. */
  present(field: string, message: string): unknown {
    if (Object.hasOwn(this.body, field)) return this.body[field];
    this.refuse(field, message);
    return undefined;
  }

  private refuse(field: string, message: string): void {
    this.errors.push({ field, message });
  }
}
