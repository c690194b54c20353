import fc from 'fast-check';
import { expect } from 'vitest';
import { JsonTypeError, type JsonObject, type JsonValue } from '../core/utils/json';

/**
 * JSON objects whose member names come from `keys`, nested to a few levels, with values of every
 * JSON kind (numbers also as numeric text), so that readers meet both their members and wrong kinds.
 */
export function jsonObjectOver(keys: readonly string[]): fc.Arbitrary<JsonObject> {
  const tree = fc.letrec<{ value: JsonValue; object: JsonObject }>((tie) => ({
    value: fc.oneof(
      { depthIdentifier: 'json', maxDepth: 3 },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string(),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
      fc.array(tie('value'), { maxLength: 3, depthIdentifier: 'json' }),
      tie('object'),
    ),
    object: fc.dictionary(fc.constantFrom(...keys), tie('value'), {
      maxKeys: keys.length,
      depthIdentifier: 'json',
    }),
  }));
  return tree.object;
}

/** Runs `read` over many generated objects: it returns, or fails with a `JsonTypeError` only. */
export function expectOnlyTypeErrors(keys: readonly string[], read: (json: JsonObject) => unknown): void {
  fc.assert(
    fc.property(jsonObjectOver(keys), (json) => {
      try {
        read(json);
      } catch (error) {
        expect(error).toBeInstanceOf(JsonTypeError);
      }
    }),
    { numRuns: 500 },
  );
}
