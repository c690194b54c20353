/*
 * Pins how failures become the text a screen shows, without any network: each case builds an error
 * or a plain answer by hand, converts it and checks the result. Failures of the transport and
 * answers with a refused status enter by different converters, but a JSON object body takes both
 * through the same field-error and message rules. Without such a body the two differ: one picks
 * its text by failure kind, the other uses a single plain text. The last group covers the final
 * step, from any caught value to display text.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/json';
import { ApiException, friendlyError } from './api_exception';
import { TransportError, type TransportFailureKind } from './transport_error';

/**
 * These texts repeat the ones in the code under test word for word, so a change of wording there
 * must be made here too.
 */
const offline = 'You appear to be offline. Check your connection and try again.';
const tooLong = 'That took too long. Check your signal and try again.';
const ourSide = 'Something went wrong on our side. Please try again in a moment.';
const waitAMoment = 'We could not complete that request right now. Please wait a moment and try again.';

interface Answer {
  status: number;
  data: unknown;
}

/**
 * Leaving out the answer stands for a failure in which no response was read in full; the converter
 * then has only the kind to go by.
 */
function transportError(kind: TransportFailureKind, answer?: Answer): TransportError {
  return new TransportError(kind, answer);
}

const twoFieldErrors = [
  { field: 'email', message: 'Email is taken.' },
  { field: 'phone', message: 'Phone is invalid.' },
];

describe('ApiException.fromTransportError', () => {
  // Columns after the name: failure kind, answer, expected message, isNetwork, status code. The
  // 502 and 503 bodies are strings, not JSON objects, so the text comes from the kind while the
  // status is still kept.
  it.each<[string, TransportFailureKind, Answer | undefined, string, boolean, number | undefined]>([
    ['a time-out', 'timeout', undefined, tooLong, true, undefined],
    [
      'no connection (a bad certificate looks the same in a browser)',
      'connection',
      undefined,
      offline,
      true,
      undefined,
    ],
    ['a cancelled request', 'cancelled', undefined, 'That request was cancelled.', false, undefined],
    [
      'a 502 with an HTML page',
      'other',
      { status: 502, data: '<html>Bad gateway</html>' },
      ourSide,
      false,
      502,
    ],
    ['a 503 with no body', 'other', { status: 503, data: '' }, ourSide, false, 503],
    ['a failure of no listed kind', 'other', undefined, ourSide, false, undefined],
  ])('maps %s', (_, kind, response, message, isNetwork, statusCode) => {
    const e = ApiException.fromTransportError(transportError(kind, response));
    expect(e).toMatchObject({ message, isNetwork, statusCode, transportKind: kind });
    expect(e.fieldErrors.size).toBe(0);
  });

  // The body wins over the kind: its two field messages are joined with a blank, in list order,
  // and replace "Validation failed".
  it('reads a JSON error body of a failed answer, whatever the failure kind', () => {
    const e = ApiException.fromTransportError(
      transportError('other', {
        status: 422,
        data: { message: 'Validation failed', errors: twoFieldErrors },
      }),
    );
    expect(e).toMatchObject({
      message: 'Email is taken. Phone is invalid.',
      statusCode: 422,
      isNetwork: false,
    });
    expect([...e.fieldErrors]).toEqual([
      ['email', 'Email is taken.'],
      ['phone', 'Phone is invalid.'],
    ]);
  });

  // An empty object still counts as a JSON body, so it gives the no-message text and not the
  // server-side text that a 500 with an HTML page would get.
  it('shows the message of a 5xx JSON body and falls back to the no-message text', () => {
    const withMessage = transportError('other', {
      status: 500,
      data: { message: 'Database down' },
    });
    const without = transportError('other', { status: 500, data: {} });
    expect(ApiException.fromTransportError(withMessage).message).toBe('Database down');
    expect(ApiException.fromTransportError(without).message).toBe('Something went wrong');
  });

  it('passes through an ApiException and treats any other error as unknown', () => {
    const own = new ApiException('Offline', { isNetwork: true });
    // Identity, not equality: the same object must come back, so its flags and message survive a
    // second conversion.
    expect(ApiException.fromTransportError(own)).toBe(own);
    // A bare TypeError is not read as being offline here; only a TransportError carries a kind,
    // and anything else counts as "other".
    expect(ApiException.fromTransportError(new TypeError('boom'))).toMatchObject({
      message: ourSide,
      isNetwork: false,
    });
  });

  // The message is read before the exception is built, so the caller gets the JsonTypeError
  // instead of an ApiException.
  it('fails with a type error when the body message is not text', () => {
    const error = transportError('other', { status: 400, data: { message: 42 } });
    expect(() => ApiException.fromTransportError(error)).toThrow(JsonTypeError);
  });
});

describe('transportKind', () => {
  // The error goes in with kind "other", yet the kind is dropped once the body could be read.
  it('is unset on a failed answer with a JSON error body', () => {
    const error = transportError('other', { status: 400, data: { message: 'No' } });
    expect(ApiException.fromTransportError(error).transportKind).toBeUndefined();
  });

  it.each<[TransportFailureKind, string]>([
    ['timeout', tooLong],
    ['connection', offline],
  ])('keeps the kind of a renewal failure %s', (kind, message) => {
    expect(ApiException.networkFailure(transportError(kind))).toMatchObject({
      transportKind: kind,
      isNetwork: true,
      message,
    });
  });

  it('is unset on an answer the caller refused', () => {
    expect(ApiException.fromResponse({ status: 404, data: {} }).transportKind).toBeUndefined();
  });
});

describe('ApiException.fromResponse and its friendly messages', () => {
  // The order of the checks matters: status 429 or a slow-down phrase decides first, then field
  // errors are joined only if the whole message is "validation failed". Case is ignored but blanks
  // are not trimmed, so the leading blank keeps its message as it is.
  it.each([
    ['429 with any message', 429, { message: 'Rate limit hit' }, waitAMoment],
    ['a message asking to slow down, in capitals', 400, { message: 'SLOW DOWN please' }, waitAMoment],
    ['a message about too many requests', 400, { message: 'Too Many Requests' }, waitAMoment],
    [
      'validation failed in any case',
      422,
      { message: 'VALIDATION Failed', errors: twoFieldErrors },
      'Email is taken. Phone is invalid.',
    ],
    [
      'validation failed with a blank before it',
      422,
      { message: ' Validation failed', errors: twoFieldErrors },
      ' Validation failed',
    ],
    ['validation failed without field errors', 422, { message: 'Validation failed' }, 'Validation failed'],
    [
      'another message with field errors',
      400,
      { message: 'Check the form', errors: twoFieldErrors },
      'Check the form',
    ],
    ['an error body without a message', 404, { errors: [] }, 'Something went wrong'],
  ])('%s', (_, status, data, message) => {
    const e = ApiException.fromResponse({ status, data });
    expect(e).toMatchObject({ message, statusCode: status, isNetwork: false });
  });

  // Without a JSON object the message rules are never reached, so even a 429 gets the plain text
  // and not the one asking to wait.
  it.each([
    ['429 whose body is not JSON', 429, 'Too many requests'],
    ['an HTML page', 404, '<html>Not found</html>'],
    ['a JSON list', 400, [{ message: 'x' }]],
  ])('uses the plain fallback text for %s', (_, status, data) => {
    expect(ApiException.fromResponse({ status, data })).toMatchObject({
      message: 'Something went wrong',
      statusCode: status,
    });
  });
});

describe('ApiException.parseFieldErrors', () => {
  // Entries with a numeric field, no message or no object shape are skipped one by one without
  // failing the rest. Email is set first, phone second by the fifth entry, and the last entry
  // overwrites email's text in place.
  it('keeps valid entries in order; a repeated field keeps its first place with the later message', () => {
    const errors = ApiException.parseFieldErrors({
      errors: [
        { field: 'email', message: 'First.' },
        { field: 7, message: 'Numeric field.' },
        { field: 'phone' },
        'not an object',
        { field: 'phone', message: 'Phone is invalid.' },
        { field: 'email', message: 'Second.' },
      ],
    });
    // Spreading the map into pairs makes the order part of the check, which matters because the
    // joined message follows it.
    expect([...errors]).toEqual([
      ['email', 'Second.'],
      ['phone', 'Phone is invalid.'],
    ]);
  });

  // A single entry that is not wrapped in a list is ignored as well, not treated as a list of one.
  it.each([null, 'text', [], { errors: { field: 'email', message: 'x' } }, { errors: null }])(
    'gives no field errors for %j',
    (body) => {
      expect(ApiException.parseFieldErrors(body).size).toBe(0);
    },
  );

  // On a plain object this key would reach the prototype; a Map holds it like any other text.
  it('stores a field named like an object member as an ordinary key', () => {
    const errors = ApiException.parseFieldErrors({ errors: [{ field: '__proto__', message: 'x' }] });
    expect(errors.get('__proto__')).toBe('x');
  });
});

describe('needsEmailVerification', () => {
  // The match is exact: another case or a trailing blank does not count as "required".
  it.each([
    ['required', true],
    ['Required', false],
    ['required ', false],
  ])('is %s for a verification entry %j', (value, expected) => {
    const e = ApiException.fromResponse({
      status: 403,
      data: { message: 'Verify first', errors: [{ field: 'verification', message: value }] },
    });
    expect(e.needsEmailVerification).toBe(expected);
  });
});

describe('friendlyError', () => {
  // Blanks are trimmed only at this step, and a message that is empty after trimming gives way to
  // the fallback. Errors of other types never show their own message.
  it.each<[string, unknown, string]>([
    ['an ApiException with blanks around its message', new ApiException('  No such job.  '), 'No such job.'],
    [
      'an ApiException with a blank message',
      new ApiException('   '),
      'Something went wrong. Please try again.',
    ],
    ['a type error', new JsonTypeError('page', 'a number'), 'Something went wrong. Please try again.'],
    ['a thrown text', 'oops', 'Something went wrong. Please try again.'],
  ])('shows %s', (_, error, text) => {
    expect(friendlyError(error)).toBe(text);
  });
});
