/*
 * Checks how amounts are turned into text, with fixed examples, rejected inputs and random whole
 * numbers of paise.
 */
import * as fc from 'fast-check';

import { formatAmount, NO_AMOUNT, rupees } from './amount';

describe('formatAmount', () => {
  // The long last string would lose digits as a number, so it shows that text with up to two
  // decimals is never converted.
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

  // The string '1e3' is refused, since exponent form is accepted from numbers only.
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
        // Built with bigint arithmetic to stay exact: 1205 paise gives "12" and "05", so "12.05".
        const text = `${paise / 100n}.${String(paise % 100n).padStart(2, '0')}`;
        expect(formatAmount(text)).toBe(text);
      }),
    );
  });
});
