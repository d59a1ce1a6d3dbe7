// Field parsers shared by the request and reply schemas. Written against zod's tree-shakable
// build, so the app carries only the parts it uses.
import * as z from 'zod/mini';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any value, absent included, turned into what `convert` makes of it. */
function fromAnything<T>(convert: (value: unknown) => T) {
  return z.pipe(z.optional(z.unknown()), z.transform(convert));
}

// Replies. Each field falls back to its default when absent, null or mistyped, so a screen
// never meets a value of the wrong kind.

/** Display text: a text as it comes, a finite number as its digits, anything else "". */
export const text = fromAnything((value): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '',
);

/** A flag, kept exactly as sent (flags are tested with `isTruthy`). */
export const raw = z.optional(z.unknown());

/** A text or a number as sent; anything else counts as absent. */
export const textOrNumber = z.optional(
  fromAnything((value): string | number | undefined =>
    typeof value === 'string' || typeof value === 'number' ? value : undefined,
  ),
);

/** An identifier as sent, to be sent back as it came; anything but a text or number is absent. */
export const recordId = textOrNumber;

/** An identifier held in a record, as it goes back to the server. */
export function idOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** A finite number when one was sent; anything else counts as absent. */
export const sentNumber = fromAnything((value): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined,
);

function keepParsed<T extends z.ZodMiniType>(item: T, value: unknown[]): z.output<T>[] {
  const out: z.output<T>[] = [];
  for (const element of value) {
    const parsed = item.safeParse(element);
    if (parsed.success) out.push(parsed.data);
  }
  return out;
}

/** A list whose unusable elements are dropped; not a list at all gives []. */
export function list<T extends z.ZodMiniType>(item: T) {
  return fromAnything((value): z.output<T>[] =>
    Array.isArray(value) ? keepParsed(item, value) : [],
  );
}

/** Like `list`, but anything that is not a list stays undefined. */
export function optionalList<T extends z.ZodMiniType>(item: T) {
  return fromAnything((value): z.output<T>[] | undefined =>
    Array.isArray(value) ? keepParsed(item, value) : undefined,
  );
}

/** A display text when one was sent; undefined when absent or not a text or number. */
export const sentText = fromAnything((value): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined,
);

/** A list of positive amounts; undefined when the field is not a list at all. */
export const amountList = optionalList(
  z.number().check(z.refine((n) => Number.isFinite(n) && n > 0)),
);

/** A nested record; not an object gives the record's defaults. */
export function record<T extends z.ZodMiniType>(schema: T) {
  return fromAnything((value): z.output<T> => schema.parse(isRecord(value) ? value : {}));
}

// Requests: what the server accepts. Bounds keep a hostile body from costing more than a
// legitimate one; the services judge the values themselves.

/** A refusal in the server's own words, shown to the player as it stands. */
export const OWN_MESSAGE = { own: true } as const;
/** Like `OWN_MESSAGE`, for a message that ends by naming the field: the server adds its name. */
export const OWN_MESSAGE_OF_FIELD = { own: true, ofField: true } as const;

const isBidiControl = (c: number) => (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069);
const isLineBreak = (c: number) => c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;

/**
 * What in a text the database cannot store or a screen cannot show: control characters (NUL,
 * which PostgreSQL refuses, and the rest of C0, DEL and C1; tab and line breaks pass in free
 * text), half of a surrogate pair (stored as a replacement character), and in a name also tabs,
 * line breaks and the bidirectional embeddings, overrides and isolates that can make it read as
 * another. Null when the text is fine.
 */
export function unfitCharacters(text: string, name = false): 'control' | 'broken' | null {
  // Printable ASCII, the usual case, is fine as it stands.
  if (!/[^ -~]/.test(text)) return null;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) {
      if (name || (c !== 0x09 && !isLineBreak(c))) return 'control';
    } else if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return 'broken';
      i++;
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      return 'broken';
    } else if (name && (isBidiControl(c) || isLineBreak(c))) {
      return 'control';
    }
  }
  return null;
}

/** The refusal of a text `unfitCharacters` finds fault with; the server ends it with the field. */
export const UNFIT_MESSAGES = {
  control: 'Remove the control characters from',
  broken: 'Remove the broken characters from',
} as const;

function fitText(name: boolean) {
  return z.check<unknown>((ctx) => {
    if (typeof ctx.value !== 'string') return;
    const fault = unfitCharacters(ctx.value, name);
    if (fault === null) return;
    ctx.issues.push({
      code: 'custom',
      message: UNFIT_MESSAGES[fault],
      input: ctx.value,
      params: OWN_MESSAGE_OF_FIELD,
    });
  });
}
const FIT_TEXT = fitText(false);
const FIT_NAME = fitText(true);

/** Text of at most `max` characters that the database can store and a screen can show. */
export const bounded = (max = 200) => z.string().check(z.maxLength(max), FIT_TEXT);
/** A person's or a bank's name: `bounded`, on one line, reading in its own direction. */
export const nameField = (max = 200) => z.string().check(z.maxLength(max), FIT_NAME);
/** A text or a number, as the app sends whichever it has. */
export const textOrNumberField = (max = 40) =>
  // Checked on the union rather than its text branch, whose refusal the union's would hide.
  z.union([z.string().check(z.maxLength(max)), z.number()]).check(FIT_TEXT);
/** Optional and nullable: the app sends null for what it does not know. */
export const maybe = <T extends z.ZodMiniType>(schema: T) => z.optional(z.nullable(schema));

const idValue = z.union([
  z.number().check(z.int(), z.positive(), z.lte(Number.MAX_SAFE_INTEGER)),
  z.string().check(z.regex(/^\d{1,15}$/)),
]);

/** A record's identifier that may be left out; the server works with the number. */
export const optionalId = z.pipe(
  z.optional(idValue),
  z.transform((value) => (value === undefined ? undefined : Number(value))),
);

/**
 * A record's identifier, sent as the server gave it. The app sends what its record holds, so a
 * record without one leaves the field out, and the server refuses it like a malformed one.
 */
export const id = z.pipe(
  optionalId,
  z.transform((value, ctx): number => {
    if (value !== undefined) return value;
    ctx.issues.push({ code: 'custom', message: 'Required', input: value });
    return z.NEVER;
  }),
);

const pageValue = z.union([
  z.number().check(z.int(), z.gte(1), z.lte(10_000)),
  z.string().check(z.regex(/^\d{1,5}$/)),
]);

/** A page number of a paged list; the first page when absent. */
export const page = z.pipe(
  z.optional(pageValue),
  z.transform((value) => Math.max(1, Number(value ?? 1))),
);

export const tokenField = z.optional(z.nullable(bounded(400)));

export const PLAY_TYPES = ['single', 'jodi', 'patti', 'cp'] as const;
export type PlayType = (typeof PLAY_TYPES)[number];

export function isPlayType(value: unknown): value is PlayType {
  return typeof value === 'string' && (PLAY_TYPES as readonly string[]).includes(value);
}

/** A play type, refused in the server's own words. */
export const playType = z.pipe(
  bounded(20),
  z.transform((value, ctx): PlayType => {
    if (isPlayType(value)) return value;
    ctx.issues.push({
      code: 'custom',
      message: 'Unknown play type',
      input: value,
      params: OWN_MESSAGE,
    });
    return z.NEVER;
  }),
);
