import type { FastifyRequest } from 'fastify';
import { Refusal } from '../errors.ts';

/** The request header under which a sender names one press, so that sending it again is safe. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY = /^[A-Za-z0-9_-]{1,100}$/;

/** The request's idempotency key, if it sent one; a malformed one is refused, never echoed. */
export function idempotencyKey(req: FastifyRequest): string | undefined {
  const sent = req.headers[IDEMPOTENCY_HEADER];
  if (sent === undefined) return undefined;
  if (typeof sent !== 'string' || !KEY.test(sent)) {
    throw new Refusal(400, 'The Idempotency-Key header must be 1 to 100 letters, digits, - or _');
  }
  return sent;
}
