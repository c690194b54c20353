import { refusedCharactersMessage, textProblem } from './text_rules';
import type { FieldError } from './api_reply';

/** Longest text a body member may hold, by member name. */
export type TextCaps = Readonly<Record<string, number>>;

// For members without a cap of their own.
const defaultTextCap = 1000;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const nonBlank = (value: string): boolean => value.trim() !== '';

/**
 * Reads the members of a JSON request body and collects a field error for each one that is
 * missing, too long or refused. A body that is not an object reads as an empty one.
 */
export class BodyFields {
  readonly errors: FieldError[] = [];
  private readonly body: Record<string, unknown>;

  constructor(
    body: unknown,
    private readonly caps: TextCaps = {},
  ) {
    this.body = isPlainObject(body) ? body : {};
  }

  /**
   * The member when it is a text within its cap that passes the rule; otherwise "" and the
   * message is recorded under `field` (the member's own name unless the client shows it under
   * another input).
   */
  text(
    member: string,
    message: string,
    accept: (value: string) => boolean = nonBlank,
    field = member,
  ): string {
    const value = this.body[member];
    if (typeof value !== 'string') this.refuse(field, message);
    else if (this.fits(member, value, field)) {
      if (accept(value)) return value;
      this.refuse(field, message);
    }
    return '';
  }

  /** What `parse` makes of the member's text; null, with the message recorded, when it makes nothing. */
  parsed<T>(member: string, message: string, parse: (value: string) => T | null): T | null {
    const value = this.body[member];
    if (typeof value === 'string' && !this.fits(member, value, member)) return null;
    const result = typeof value === 'string' ? parse(value) : null;
    if (result === null) this.refuse(member, message);
    return result;
  }

  /** The member when it is absent or a text within its cap; otherwise undefined and the message is recorded. */
  optionalText(field: string, message: string): string | undefined {
    const value = this.body[field];
    if (value === undefined) return undefined;
    if (typeof value === 'string') return this.fits(field, value, field) ? value : undefined;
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

  /** The member when absent or null (undefined), or a finite number within the range; otherwise the message is recorded. */
  optionalNumber(field: string, message: string, min: number, max: number): number | undefined {
    const value = this.body[field];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max) return value;
    this.refuse(field, message);
    return undefined;
  }

  /** The member when it is true or false; otherwise false and the message is recorded. */
  boolean(field: string, message: string): boolean {
    const value = this.body[field];
    if (typeof value === 'boolean') return value;
    this.refuse(field, message);
    return false;
  }

  /**
   * The member as a list of trimmed, non-blank texts ([] when absent): at most `maxItems` of at
   * most `itemCap` characters each; otherwise [] and the message is recorded.
   */
  textList(field: string, message: string, maxItems: number, itemCap: number): string[] {
    const value = this.body[field];
    if (value === undefined) return [];
    const items: unknown[] = Array.isArray(value) ? value : [];
    const texts = items.filter((item) => typeof item === 'string');
    if (!Array.isArray(value) || texts.length !== items.length || items.length > maxItems) {
      this.refuse(field, message);
      return [];
    }
    for (const text of texts) {
      const problem = textProblem(text, itemCap, field);
      if (problem !== null) {
        this.refuse(field, problem === refusedCharactersMessage ? problem : message);
        return [];
      }
    }
    return texts.map((text) => text.trim()).filter((text) => text !== '');
  }

  /** The member of any JSON type, recorded as missing when absent. */
  present(field: string, message: string): unknown {
    if (Object.hasOwn(this.body, field)) return this.body[field];
    this.refuse(field, message);
    return undefined;
  }

  /** Whether the text is within the member's cap; the refusal is recorded when it is not. */
  private fits(member: string, value: string, field: string): boolean {
    const problem = textProblem(value, this.caps[member] ?? defaultTextCap, field);
    if (problem === null) return true;
    this.refuse(field, problem);
    return false;
  }

  private refuse(field: string, message: string): void {
    this.errors.push({ field, message });
  }
}
