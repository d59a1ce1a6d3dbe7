/*
 * Random and malformed bodies go through `parseReply` for each endpoint, and the result must still
 * be a record whose fields have the expected kinds. `kindOf` derives those kinds from the parsed
 * empty reply, apart from the few declared by hand, and `assertShape` compares them with what a
 * bad body gives. Later groups look inside lists of records and pin exact values for the betting
 * replies.
 */
import * as fc from 'fast-check';
import type * as z from 'zod/mini';

import { CONTRACT, ENDPOINT_NAMES, parseReply, type EndpointName } from './schemas';

// What each field comes out as, read off the parsed empty reply: every field falls back to a
// default of its kind, so the empty reply names the kind the screens rely on.
type Kind = 'text' | 'list' | 'raw' | 'textOrNumber' | 'record' | 'optionalList';

/**
 * The cast reaches `shape`, so each endpoint's reply has to be an object schema for these tests to
 * work.
 */
const schemaOf = (name: EndpointName) => CONTRACT[name].reply as unknown as z.ZodMiniObject;
const fieldsOf = (name: EndpointName) => Object.keys(schemaOf(name).shape);

// Fields whose default is "absent" keep a value only of their declared kind.
const DECLARED: Partial<Record<string, Kind>> = {
  'get_wallet_balance.php.balance': 'textOrNumber',
  'cp_result.php.result': 'optionalList',
};

/**
 * The declared kinds come first because an absent default would otherwise end as 'raw', which
 * accepts any value. A new field that defaults to absent therefore needs an entry in `DECLARED` to
 * be checked. Arrays are tested before records since both have `typeof` "object".
 */
function kindOf(name: EndpointName, field: string): Kind {
  const declared = DECLARED[`${name}.${field}`];
  if (declared) return declared;
  const empty = (parseReply(name, {}) as Record<string, unknown>)[field];
  if (typeof empty === 'string') return 'text';
  if (Array.isArray(empty)) return 'list';
  if (typeof empty === 'object' && empty !== null) return 'record';
  return 'raw';
}

const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

function checkKind(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'list':
      return Array.isArray(value);
    case 'optionalList':
      return value === undefined || Array.isArray(value);
    case 'record':
      return isRecord(value);
    case 'textOrNumber':
      return value === undefined || typeof value === 'string' || typeof value === 'number';
    case 'raw':
      return true;
  }
}

/**
 * The fixed values add cases that random JSON seldom or never gives: number-like texts, an HTML
 * error page, and `undefined`, which JSON cannot hold.
 */
const hostile = fc.oneof(
  fc.constantFrom(
    null,
    undefined,
    '',
    '0',
    '10',
    ' 12.50 ',
    'NaN',
    'Infinity',
    '-0',
    '1e309',
    '<html><body>502 Bad Gateway</body></html>',
    '<!doctype html>',
    true,
    false,
    0,
    -1,
    Number.MAX_SAFE_INTEGER,
    [],
    {},
    [null],
    { message: 'nested' },
    [{ digit: 1 }, 'x', null, [1]],
  ),
  fc.jsonValue(),
);

/** A reply built from the endpoint's own field names, each carrying a hostile value. */
const replyFor = (name: EndpointName) =>
  fc.record(Object.fromEntries(fieldsOf(name).map((f) => [f, hostile])), { requiredKeys: [] });

// Lists of records: each element that survives must itself be a record with text fields.
function listElementsAreClean(value: unknown): boolean {
  // An absent optional list passes here; `checkKind` has already judged the field itself.
  if (!Array.isArray(value)) return true;
  return value.every((element) => {
    if (typeof element === 'string' || typeof element === 'number') return true;
    if (!isRecord(element)) return false;
    return Object.values(element as Record<string, unknown>).every(
      (v) => v === undefined || typeof v !== 'function',
    );
  });
}

/**
 * fast-check counts a throw as a failed case and shrinks the body that caused it; the thrown text
 * names the endpoint, the field and the value.
 */
function assertShape(name: EndpointName, body: unknown) {
  const reply = parseReply(name, body) as Record<string, unknown>;
  expect(isRecord(reply)).toBe(true);
  for (const field of fieldsOf(name)) {
    const kind = kindOf(name, field);
    if (!checkKind(kind, reply[field])) {
      throw new Error(`${name} ${field}: ${JSON.stringify(reply[field])} is not ${kind}`);
    }
    const listKind = kind === 'list' || kind === 'optionalList';
    if (listKind && !listElementsAreClean(reply[field])) {
      throw new Error(`${name} ${field}: bad element`);
    }
  }
}

describe.each(ENDPOINT_NAMES)('%s replies', (name) => {
  it('parse any JSON value without throwing, every field of its kind', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => assertShape(name, body)),
      { numRuns: 150 },
    );
  });

  // Random JSON rarely uses an endpoint's own field names, so this property puts bad values where
  // the schema looks. With no required keys, fields may also be missing.
  it('parse records of its own field names with hostile values', () => {
    fc.assert(
      fc.property(replyFor(name), (body) => assertShape(name, body)),
      { numRuns: 150 },
    );
  });
});

describe('records inside lists keep text fields as text', () => {
  const recordLists: [EndpointName, string][] = [
    ['game_wise_time_list.php', 'result'],
    ['home_game.php', 'gameList'],
    ['get_user_transactions.php', 'result'],
    ['get_user_bit_transactions.php', 'result'],
    ['notification_list.php', 'notifications'],
  ];
  it.each(recordLists)('%s %s', (name, field) => {
    // Parsing a list with one empty record gives an element filled with defaults, and its keys are
    // the field names to generate. This relies on the empty record being kept, not dropped.
    const keys = Object.keys(
      (parseReply(name, { [field]: [{}] }) as Record<string, Record<string, unknown>[]>)[
        field
      ]![0]!,
    );
    const element = fc.record(Object.fromEntries(keys.map((k) => [k, hostile])), {
      requiredKeys: [],
    });
    fc.assert(
      fc.property(fc.array(fc.oneof(element, hostile), { maxLength: 6 }), (list) => {
        const parsed = (parseReply(name, { [field]: list }) as Record<string, unknown[]>)[field]!;
        // The default element shows which fields are text: where its value is a string, each
        // surviving entry must hold a string too.
        const empty = (parseReply(name, { [field]: [{}] }) as Record<string, unknown[]>)[field]![0];
        // Entries that are not records are dropped by the parse, so this list may be shorter than
        // the one sent, or empty.
        for (const entry of parsed) {
          expect(isRecord(entry)).toBe(true);
          for (const [k, v] of Object.entries(empty as Record<string, unknown>)) {
            if (typeof v === 'string')
              expect(typeof (entry as Record<string, unknown>)[k]).toBe('string');
          }
        }
      }),
      { numRuns: 100 },
    );
  });
});

describe('the betting replies', () => {
  it('game_wise_time_list.php: slots keep flags and ids as sent, texts as text', () => {
    const reply = parseReply('game_wise_time_list.php', {
      result: [
        { status: '0', upcomming: 1, status_title: 7, name: null, time_slot_id: '12', extra: 'x' },
        'junk',
        null,
      ],
    });
    // 'junk' and null are dropped, leaving one slot. The number 7 becomes '7', the null name and
    // the missing `time_slot` become '', while `upcomming` stays the number 1 and the unknown
    // `extra` is kept.
    expect(reply.result).toEqual([
      expect.objectContaining({
        status: '0',
        upcomming: 1,
        status_title: '7',
        name: '',
        time_slot: '',
        time_slot_id: '12',
        extra: 'x',
      }),
    ]);
    // A body that is not a record parses like an empty reply.
    expect(parseReply('game_wise_time_list.php', '<html>').result).toEqual([]);
  });

  it('check_available_game.php: min_bid stays a number or text, anything else absent', () => {
    const min = (value: unknown) =>
      parseReply('check_available_game.php', { result: { min_bid: value } }).result.min_bid;
    expect([min(10), min('10'), min(null), min({ v: 1 }), min([10])]).toEqual([
      10,
      '10',
      undefined,
      undefined,
      undefined,
    ]);
    // The text 'expired' is no record, so `result` falls back to a default one whose fields can
    // still be read; `isExpire` stays absent and is not turned into false.
    const reply = parseReply('check_available_game.php', { result: 'expired', message: 3 });
    expect(reply.result.time_left).toBe('');
    expect(reply.result.isExpire).toBeUndefined();
    expect(reply.message).toBe('3');
  });

  it('save_bet.php: only the message is read, as text', () => {
    // A list is not turned into text: it gives the default ''. Unlike the extra key of a time
    // slot, the unknown `balance` below is removed.
    expect(parseReply('save_bet.php', { message: ['x'] }).message).toBe('');
    expect(parseReply('save_bet.php', { message: '2 bets placed', balance: '1.00' })).toEqual({
      message: '2 bets placed',
    });
  });

  it('cp_result.php: a list keeps its texts and numbers; no list stays absent', () => {
    expect(parseReply('cp_result.php', { result: ['123', 124, null, { d: 1 }] }).result).toEqual([
      '123',
      124,
    ]);
    // An empty list and no list are kept apart: [] stays [], while a missing, null or text
    // `result` comes out as undefined. The text '123,124' is not split.
    expect(parseReply('cp_result.php', { result: [] }).result).toEqual([]);
    expect(parseReply('cp_result.php', {}).result).toBeUndefined();
    expect(parseReply('cp_result.php', { result: '123,124' }).result).toBeUndefined();
    expect(parseReply('cp_result.php', { result: null }).result).toBeUndefined();
  });
});
