import type { FastifyReply } from 'fastify';

export interface FieldError {
  field: string;
  message: string;
}

export interface DataBody {
  data: unknown;
}

export interface ErrorBody {
  message: string;
  errors: FieldError[];
}

// Handlers return the body these build; Fastify sends it with the status set here.

/** Every successful answer is wrapped as {"data": ...}. */
export function dataAnswer(reply: FastifyReply, status: number, data: unknown): DataBody {
  reply.code(status);
  return { data };
}

/** Every refusal carries a message and a (possibly empty) list of field errors. */
export function errorAnswer(
  reply: FastifyReply,
  status: number,
  message: string,
  errors: readonly FieldError[] = [],
): ErrorBody {
  reply.code(status);
  return { message, errors: [...errors] };
}

/** A 422 whose message says what to fix first: the first field's problem. */
export function validationAnswer(reply: FastifyReply, errors: readonly FieldError[]): ErrorBody {
  return errorAnswer(reply, 422, errors[0]?.message ?? 'Check the details and try again.', errors);
}
