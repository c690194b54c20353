/** A JSON value as decoded from the backend or the store. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A member present with the wrong type: the read of the whole record fails. */
export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is an object; anything else (absent, null, a list, a text) gives undefined. */
export function objectOrUndefined(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** Parses text as JSON; anything that does not decode to an object gives null. */
export function parseJsonObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** Keeps the entries of a list that are objects, in order. */
export function objectsIn(list: readonly unknown[]): JsonObject[] {
  return list.filter(isJsonObject);
}

// Readers of one member: undefined when absent or null, the value when it has the type, and a
// JsonTypeError when it is present with another type.

export function readString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text');
  return v;
}

export function readNumber(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number');
  return v;
}

/** A number read as an integer, the fraction dropped. */
export function readInt(o: JsonObject, key: string): number | undefined {
  const v = readNumber(o, key);
  return v === undefined ? undefined : Math.trunc(v);
}

export function readBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean');
  return v;
}

export function readObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new JsonTypeError(key, 'an object');
  return v;
}

export function readList(o: JsonObject, key: string): JsonValue[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list');
  return v;
}

/** A text member that must be present. */
export function requireString(o: JsonObject, key: string): string {
  const v = readString(o, key);
  if (v === undefined) throw new JsonTypeError(key, 'present');
  return v;
}
