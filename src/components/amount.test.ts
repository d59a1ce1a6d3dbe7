import * as fc from 'fast-check';

import { amountInText, checkAmount, formatAmount, NO_AMOUNT, rupees } from './amount';

describe('formatAmount', () => {
  it.each([
    ['1250.00', '1250.00'],
    ['1250', '1250.00'],
    ['1250.5', '1250.50'],
    [' 40.00 ', '40.00'],
    ['007.10', '7.10'],
    ['0', '0.00'],
    ['-0.00', '0.00'],
    ['-25.5', '-25.50'],
    ['12.345', '12.35'],
    [1250, '1250.00'],
    [99.9, '99.90'],
    [0.1 + 0.2, '0.30'],
    ['123456789012345678.25', '123456789012345678.25'],
  ])('%p is shown as %p', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  it.each([null, undefined, '', 'abc', '12abc', '1,250.00', '₹100', '1e3', NaN, Infinity, {}, []])(
    '%p is no amount, never a wrong one',
    (value) => {
      expect(formatAmount(value)).toBe(NO_AMOUNT);
    },
  );

  it('puts the rupee sign and a blank before the amount', () => {
    expect(rupees('500')).toBe('₹ 500.00');
  });

  it('shows any two-decimal text unchanged and any whole number of paise exactly', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 15n }), (paise) => {
        const text = `${paise / 100n}.${String(paise % 100n).padStart(2, '0')}`;
        expect(formatAmount(text)).toBe(text);
      }),
    );
  });
});

describe('checkAmount', () => {
  const deposit = { min: 100, max: 100000, what: 'deposit' };
  it.each([
    ['', 'Enter Amount!'],
    ['   ', 'Enter Amount!'],
    ['abc', 'Enter a valid amount!'],
    ['12a', 'Enter a valid amount!'],
    ['-500', 'Enter a valid amount!'],
    ['1e3', 'Enter a valid amount!'],
    ['1.2.3', 'Enter a valid amount!'],
    ['500.', 'Enter a valid amount!'],
    ['.5', 'Enter a valid amount!'],
    ['100.555', 'Use at most two decimals!'],
    ['0', 'Amount must be more than ₹0!'],
    ['0.00', 'Amount must be more than ₹0!'],
    ['99.99', 'Minimum deposit is ₹100.00!'],
    ['100000.01', 'Maximum deposit is ₹100000.00!'],
  ])('%p is refused with %p', (typed, message) => {
    expect(checkAmount(typed, deposit)).toEqual({ ok: false, message });
  });

  it.each([
    ['100', 100],
    ['100.5', 100.5],
    ['250.75', 250.75],
    ['100000', 100000],
  ])('%p is accepted', (typed, value) => {
    expect(checkAmount(typed, deposit)).toEqual({ ok: true, value });
  });

  it('checks no limit it does not know', () => {
    expect(checkAmount('1', { what: 'withdrawal' })).toEqual({ ok: true, value: 1 });
  });

  it('accepts exactly the positive amounts of at most two decimals', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 12 }), (typed) => {
        const result = checkAmount(typed, { what: 'deposit' });
        const plain = /^\s*\d+(\.\d{1,2})?\s*$/.test(typed) && Number(typed) > 0;
        expect(result.ok).toBe(plain);
      }),
    );
  });
});

describe('amountInText', () => {
  it.each([
    ['Minimum deposit ₹100.00', 100],
    ['Minimum withdrawal ₹ 1,500', 1500],
    ['Min 500 rupees', 500],
    ['No minimum', undefined],
    ['', undefined],
  ])('%p names %p', (text, value) => {
    expect(amountInText(text)).toBe(value);
  });
});
