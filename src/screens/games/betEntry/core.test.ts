/*
 * Pins down the rules of the bet list without rendering anything: which input is refused and with
 * which message, how digits are filtered as they are typed, how the list and its total change, and
 * what is sent when saving. The checks run against the real play rules, so a changed message,
 * length or focus point there shows up here. The list tests build a book through the same add
 * function the code under test exports, and rely on books never being changed in place.
 */
import {
  EMPTY_BOOK,
  addBet,
  checkBet,
  digitChange,
  expandedBook,
  keepDigits,
  lengthMessageOnLeave,
  minBidValue,
  removeBet,
  saveFields,
  totalText,
  type BetBook,
} from './core';
import { PLAY_RULES } from './rules';

const { single, jodi, cp } = PLAY_RULES;

/**
 * Builds a book by adding the pairs in order, starting from the shared empty book. A repeated
 * digit would be dropped silently, since adding a listed digit returns the book unchanged.
 */
function bookOf(...pairs: [string, string][]): BetBook {
  return pairs.reduce((book, [digit, amount]) => addBet(book, digit, amount), EMPTY_BOOK);
}

describe('the checks of Add Bet, in order', () => {
  // Digits are compared as text, so "05" is taken here while "5" is not. One set serves all rules,
  // because the length check runs before the duplicate check.
  const added = new Set(['7', '05', '123']);
  it.each([
    // rule, digit, amount, min_bid, expected
    ['single', '', '', 10, { field: 'digit', message: 'Enter digit' }],
    ['single', '7', '', 10, { field: 'amount', message: 'Enter amount' }],
    ['single', '3', '9', 10, { field: 'amount', message: 'Min amount ₹10' }],
    ['single', '7', '9', 10, { field: 'amount', message: 'Min amount ₹10' }],
    ['single', '7', '10', 10, { duplicate: true }],
    ['single', '3', '10', 10, null],
    // A part-typed Jodi or Patti is caught before the amount is looked at.
    ['jodi', '5', '', 10, { field: 'digit', message: 'Digit must be 2 numbers' }],
    ['jodi', '', '', 10, { field: 'digit', message: 'Enter digit' }],
    ['jodi', '05', '50', undefined, { duplicate: true }],
    ['jodi', '5', '50', undefined, { field: 'digit', message: 'Digit must be 2 numbers' }],
    ['patti', '12', '', 10, { field: 'digit', message: 'Digit must be 3 numbers' }],
    ['patti', '721', '', 10, { field: 'amount', message: 'Enter amount' }],
    ['patti', '721', '5', '10', { field: 'amount', message: 'Min amount ₹10' }],
    ['patti', '123', '10', '10', { duplicate: true }],
    // Any three digits make a Patti here; the server judges the order.
    ['patti', '721', '10', '10', null],
    ['cp', '', '5', 10, { field: 'digit', message: 'Enter digit' }],
    ['cp', '12', '', 10, { field: 'amount', message: 'Enter amount' }],
    ['cp', '12', '5', 10, { field: 'amount', message: 'Minimum Amount Rs 10' }],
    ['cp', '12', '5', '10', { field: 'amount', message: 'Minimum Amount Rs 10' }],
    // No length or duplicate test for CP: the expansion decides.
    ['cp', '7', '10', 10, null],
  ] as const)('%s: digit "%s" amount "%s" min %p', (key, digit, amount, minBid, expected) => {
    // Several rows break more than one rule to pin the order: single "7" with "9" is both listed
    // and below the minimum, and the minimum has to win.
    const verdict = checkBet(PLAY_RULES[key], digit, amount, minBid, added);
    if (expected === null) expect(verdict).toEqual({ ok: true });
    else expect(verdict).toEqual({ ok: false, ...expected });
  });

  it('compares the amount as a number, leading zeros and all', () => {
    // "0010" reads as 10, which is not below the minimum of 10, so it passes; "0009" reads as 9
    // and fails.
    expect(checkBet(single, '1', '0010', 10, new Set())).toEqual({ ok: true });
    expect(checkBet(single, '1', '0009', 10, new Set())).toMatchObject({ field: 'amount' });
  });
});

describe('min_bid as the server sends it', () => {
  it.each([
    [10, 10],
    ['10', 10],
    [' 10 ', 10],
    ['2.5', 2.5],
    [0, 0],
    [undefined, null],
    [null, null],
    ['', null],
    ['abc', null],
    ['NaN', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [{ value: 10 }, null],
    [[10], null],
  ])('%p reads as %p', (minBid, expected) => {
    // Text is converted with Number, which ignores surrounding spaces. Blank text is ruled out
    // first because Number('') is 0, which would look like a real minimum. The array [10] would
    // also convert to 10, so anything but a number or a string is refused by type.
    expect(minBidValue(minBid)).toBe(expected);
  });

  it('without a minimum an amount of 0 is taken', () => {
    // Each of these reads as no minimum, which skips the amount comparison altogether. Only an
    // empty amount would still be refused.
    for (const minBid of [undefined, null, 'abc', '']) {
      expect(checkBet(single, '1', '0', minBid, new Set())).toEqual({ ok: true });
    }
  });
});

describe('digit fields', () => {
  it.each([
    ['5.', 1, '5'],
    ['-3', 2, '3'],
    ['1 2,3', 3, '123'],
    ['0050', 10, '0050'],
    ['98765432101', 10, '9876543210'],
    ['１２', 2, ''],
    ['12a34b', 6, '1234'],
  ])('"%s" with at most %i characters keeps "%s"', (typed, max, kept) => {
    // Filtering comes before cutting, so "12a34b" yields four digits rather than losing places to
    // letters. Full-width digits are dropped, as only the characters 0 to 9 pass.
    expect(keepDigits(typed, max)).toBe(kept);
  });

  it.each([
    ['jodi', '5', 'Digit must be 2 numbers'],
    ['jodi', '', null],
    ['jodi', '05', null],
    ['patti', '72', 'Digit must be 3 numbers'],
    ['patti', '721', null],
    ['single', '7', null],
    ['cp', '12', null],
  ] as const)('leaving the %s field with "%s" shows %p', (key, digit, message) => {
    // An empty field gives no message on leaving; the add check is what asks for a digit. Rules
    // without a length message accept any length.
    expect(lengthMessageOnLeave(PLAY_RULES[key], digit)).toBe(message);
  });
});

describe('typing the digit key by key, then leaving the field', () => {
  // What the player sees at the keystroke that moves the focus on, which is also when the
  // field is left: the length check must judge the text that keystroke produced.
  it.each([
    ['jodi', '42', 2, null],
    ['patti', '127', 3, null],
    ['patti', '007', 3, null],
    ['single', '7', 1, null],
    ['cp', '123456', 6, null],
    // Left part-filled (by a tap elsewhere): no focus move, and the message.
    ['jodi', '4', null, 'Digit must be 2 numbers'],
    ['patti', '12', null, 'Digit must be 3 numbers'],
    // A stray key neither counts towards the length nor moves the focus.
    ['patti', '12.', null, 'Digit must be 3 numbers'],
    ['patti', '1.27', 4, null],
  ] as const)('%s "%s": focus moves at key %p, leaving shows %p', (key, keys, focusAt, message) => {
    const rule = PLAY_RULES[key];
    let text = '';
    let movedAt: number | null = null;
    // Each key is appended to the text already filtered, as in a controlled field. For "1.27" the
    // text runs "1", "1", "12", "127", so the third digit arrives at key 4 and moves the focus
    // there.
    [...keys].forEach((char, at) => {
      const change = digitChange(rule, text + char);
      text = change.digit;
      // Only the first move is recorded, counted from 1 to match the table.
      if (change.movesFocus && movedAt === null) movedAt = at + 1;
    });
    expect(movedAt).toBe(focusAt);
    expect(lengthMessageOnLeave(rule, text)).toBe(message);
  });

  it.each([
    ['jodi', '', false],
    ['jodi', '4', true],
    ['patti', 'x', false],
  ] as const)('%s "%s" clears the digit error: %p', (key, input, clears) => {
    // The error clears on the text left after filtering, so a lone "x" counts as empty and leaves
    // the message standing.
    expect(digitChange(PLAY_RULES[key], input).clearsError).toBe(clears);
  });
});

describe('the bet list', () => {
  it('keeps leading zeros in the entry and counts them by value in the total', () => {
    // "05" and "5" are different digits, so both are listed. The amount "0050" is stored as typed
    // but adds 50, and 50 + 3 gives 53.
    const book = bookOf(['05', '0050'], ['5', '3']);
    expect(book.entries.map((e) => [e.digit, e.amount])).toEqual([
      ['05', '0050'],
      ['5', '3'],
    ]);
    expect(totalText(book)).toBe('₹ 53');
  });

  it('adds 3, 5 and 12 to 20', () => {
    expect(totalText(bookOf(['1', '3'], ['2', '5'], ['3', '12']))).toBe('₹ 20');
  });

  it('totals 1000 bets of 9,999,999,999 exactly, and after a delete', () => {
    let book = EMPTY_BOOK;
    // Padding gives 1000 distinct three-character digits, "000" to "999", so no add is refused as
    // a duplicate.
    for (let n = 0; n < 1000; n++) book = addBet(book, String(n).padStart(3, '0'), '9999999999');
    expect(totalText(book)).toBe('₹ 9999999999000');
    // Reads from the inside out: drop "500", add it again with 1, then drop "000". That takes
    // 9,999,999,999 off twice and adds 1, leaving 998 full bets plus 1.
    book = removeBet(addBet(removeBet(book, '500'), '500', '1'), '000');
    expect(totalText(book)).toBe('₹ 9979999999003');
    expect(book.entries).toHaveLength(999);
  });

  it('refuses a digit already listed, and takes it again once its row is deleted', () => {
    const book = bookOf(['7', '50'], ['8', '20']);
    // The very same book comes back, so the first amount stands and a state setter given it has
    // nothing new to render.
    expect(addBet(book, '7', '99')).toBe(book);
    const without = removeBet(book, '7');
    expect(without.entries.map((e) => e.digit)).toEqual(['8']);
    // Deleting has to take the digit out of the set as well as the list, because the duplicate
    // check looks only at the set.
    expect(checkBet(single, '7', '99', undefined, without.digits)).toEqual({ ok: true });
    // A digit added again goes to the end, not to its old place, and the total becomes 20 + 99.
    const again = addBet(without, '7', '99');
    expect(again.entries.map((e) => [e.digit, e.amount])).toEqual([
      ['8', '20'],
      ['7', '99'],
    ]);
    expect(totalText(again)).toBe('₹ 119');
  });

  it('hands the untouched entries on as the same objects, so their rows need no redraw', () => {
    const book = bookOf(['1', '10'], ['2', '20'], ['3', '30']);
    const added = addBet(book, '4', '40');
    const removed = removeBet(added, '2');
    expect(added.entries.slice(0, 3)).toEqual(book.entries);
    // Identity matters here, not just equal contents: the memoised rows compare entries by
    // reference.
    book.entries.forEach((entry, at) => expect(added.entries[at]).toBe(entry));
    expect(removed.entries[0]).toBe(book.entries[0]);
    expect(removed.entries[1]).toBe(book.entries[2]);
    // The earlier book is left as it was.
    expect(book.entries).toHaveLength(3);
    // The set is copied before the new digit goes in. Sharing it would make the earlier book treat
    // "4" as listed without having a row for it.
    expect(book.digits.has('4')).toBe(false);
  });

  it('deleting a digit that is not listed changes nothing', () => {
    const book = bookOf(['1', '10']);
    expect(removeBet(book, '9')).toBe(book);
  });
});

describe('a CP expansion', () => {
  it('lists every digit with the one amount, under keys that stay unique', () => {
    // "123" appears twice on purpose. Its position in the key keeps the two rows apart, and both
    // count towards the total: 3 × 20 = 60.
    const book = expandedBook(['123', '124', '123'], '0020');
    expect(book.entries).toEqual([
      { key: '0:123', digit: '123', amount: '0020' },
      { key: '1:124', digit: '124', amount: '0020' },
      { key: '2:123', digit: '123', amount: '0020' },
    ]);
    expect(totalText(book)).toBe('₹ 60');
    expect(totalText(expandedBook([], '50'))).toBe('₹ 0');
  });
});

describe('the save_bet.php body', () => {
  it('sends the ids the record has, the play type and the list in order', () => {
    // The digits and amounts go out as the typed text, leading zeros included.
    const book = bookOf(['05', '0050'], ['99', '1']);
    // The extra field x must not reach the body, since only the three named ids are copied from
    // the record.
    expect(saveFields({ game_id: 4, category_id: '2', time_slot_id: 4, x: 1 }, jodi, book)).toEqual(
      {
        game_id: 4,
        category_id: '2',
        time_slot_id: 4,
        play_type: 'jodi',
        betList: [
          { digit: '05', amount: '0050' },
          { digit: '99', amount: '1' },
        ],
      },
    );
    // With one id in the record, the other two stay out of the body. The list key "0:123" is not
    // sent either, only the digit and its amount.
    expect(saveFields({ time_slot_id: 4 }, cp, expandedBook(['123'], '5'))).toEqual({
      time_slot_id: 4,
      play_type: 'cp',
      betList: [{ digit: '123', amount: '5' }],
    });
  });
});
