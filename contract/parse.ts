import type * as z from 'zod/mini';

import { CONTRACT, type EndpointName, type ReplyOf } from './endpoints.ts';
import { isRecord } from './fields.ts';

/** Parses a 2xx body; anything but a JSON object counts as an object without fields. */
export function parseReply<N extends EndpointName>(name: N, body: unknown): ReplyOf<N> {
  const schema: z.ZodMiniType = CONTRACT[name].reply;
  const parsed = schema.safeParse(isRecord(body) ? body : {});
  return (parsed.success ? parsed.data : schema.parse({})) as ReplyOf<N>;
}
