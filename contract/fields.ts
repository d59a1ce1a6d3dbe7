// Field parsers shared by the request and reply schemas.
import { z } from 'zod';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Replies. Each field falls back to its default when absent, null or mistyped, so a screen
// never meets a value of the wrong kind.

/** Display text: a text as it comes, a finite number as its digits, anything else "". */
export const text = z
  .unknown()
  .optional()
  .transform((value): string =>
    typeof value === 'string'
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : '',
  );

/** A flag, kept exactly as sent (flags are tested with `isTruthy`). */
export const raw = z.unknown().optional();

/** A text or a number as sent; anything else counts as absent. */
export const textOrNumber = z
  .unknown()
  .optional()
  .transform((value): string | number | undefined =>
    typeof value === 'string' || typeof value === 'number' ? value : undefined,
  )
  .optional();

/** An identifier as sent, to be sent back as it came; anything but a text or number is absent. */
export const recordId = textOrNumber;

/** An identifier held in a record, as it goes back to the server. */
export function idOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** A finite number when one was sent; anything else counts as absent. */
export const sentNumber = z
  .unknown()
  .optional()
  .transform((value): number | undefined =>
    typeof value === 'number' && Number.isFinite(value) ? value : undefined,
  );

function keepParsed<T extends z.ZodType>(item: T, value: unknown[]): z.output<T>[] {
  const out: z.output<T>[] = [];
  for (const element of value) {
    const parsed = item.safeParse(element);
    if (parsed.success) out.push(parsed.data);
  }
  return out;
}

/** A list whose unusable elements are dropped; not a list at all gives []. */
export function list<T extends z.ZodType>(item: T) {
  return z
    .unknown()
    .optional()
    .transform((value): z.output<T>[] => (Array.isArray(value) ? keepParsed(item, value) : []));
}

/** Like `list`, but anything that is not a list stays undefined. */
export function optionalList<T extends z.ZodType>(item: T) {
  return z
    .unknown()
    .optional()
    .transform((value): z.output<T>[] | undefined =>
      Array.isArray(value) ? keepParsed(item, value) : undefined,
    );
}

/** A display text when one was sent; undefined when absent or not a text or number. */
export const sentText = z
  .unknown()
  .optional()
  .transform((value): string | undefined =>
    typeof value === 'string'
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : undefined,
  );

/** A list of positive amounts; undefined when the field is not a list at all. */
export const amountList = optionalList(z.number().refine((n) => Number.isFinite(n) && n > 0));

/** A nested record; not an object gives the record's defaults. */
export function record<T extends z.ZodType>(schema: T) {
  return z
    .unknown()
    .optional()
    .transform((value): z.output<T> => schema.parse(isRecord(value) ? value : {}) as z.output<T>);
}

// Requests: what the server accepts. Bounds keep a hostile body from costing more than a
// legitimate one; the services judge the values themselves.

export const bounded = (max = 200) => z.string().max(max);
/** A text or a number, as the app sends whichever it has. */
export const textOrNumberField = (max = 40) => z.union([z.string().max(max), z.number()]);
/** Optional and nullable: the app sends null for what it does not know. */
export const maybe = <T extends z.ZodType>(schema: T) => schema.nullable().optional();

const idValue = z.union([
  z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
  z.string().regex(/^\d{1,15}$/),
]);

/** A record's identifier that may be left out; the server works with the number. */
export const optionalId = idValue
  .optional()
  .transform((value) => (value === undefined ? undefined : Number(value)));

/**
 * A record's identifier, sent as the server gave it. The app sends what its record holds, so a
 * record without one leaves the field out, and the server refuses it like a malformed one.
 */
export const id = optionalId.transform((value, ctx): number => {
  if (value !== undefined) return value;
  ctx.addIssue({ code: 'custom', message: 'Required' });
  return z.NEVER;
});

/** A refusal in the server's own words, shown to the player as it stands. */
export const OWN_MESSAGE = { own: true } as const;

/** A page number of a paged list; the first page when absent. */
export const page = z
  .union([z.number().int().min(1).max(10_000), z.string().regex(/^\d{1,5}$/)])
  .optional()
  .transform((value) => Math.max(1, Number(value ?? 1)));

export const tokenField = z.string().max(400).nullable().optional();

export const PLAY_TYPES = ['single', 'jodi', 'patti', 'cp'] as const;
export type PlayType = (typeof PLAY_TYPES)[number];

export function isPlayType(value: unknown): value is PlayType {
  return typeof value === 'string' && (PLAY_TYPES as readonly string[]).includes(value);
}

/** A play type, refused in the server's own words. */
export const playType = z
  .string()
  .max(20)
  .transform((value, ctx): PlayType => {
    if (isPlayType(value)) return value;
    ctx.addIssue({ code: 'custom', message: 'Unknown play type', params: OWN_MESSAGE });
    return z.NEVER;
  });
