/*
 * Pins the home tab's small pure rules as tables: which app_version values count as a number, when
 * that number calls for an update, and how a support number becomes a chat link.
 */
import { isUpdateRequired, readAppVersion } from './appVersion';
import { whatsAppLink } from './whatsapp';

describe('reading the server version', () => {
  it.each<[string, unknown, number | null]>([
    ['the number 1', 1, 1],
    ['the text "1"', '1', 1],
    ['the text " 2 " with spaces', ' 2 ', 2],
    ['a decimal text', '1.0', 1],
    ['the number 2', 2, 2],
    ['null', null, null],
    ['absent', undefined, null],
    ['an empty text', '', null],
    ['letters', 'abc', null],
    ['a version with letters', 'v2', null],
    ['an object', { version: 2 }, null],
    ['a list', [2], null],
    ['true', true, null],
    ['not a number', Number.NaN, null],
    ['infinity', Number.POSITIVE_INFINITY, null],
    ['an HTML page', '<html><body>502</body></html>', null],
  ])('%s reads as %p', (_case, value, read) => {
    // Plain Number() would turn null, '', true and [2] into 0, 0, 1 and 2; all four must read as
    // null here.
    expect(readAppVersion(value)).toBe(read);
  });

  // A lower number counts as well as a higher one: 0 against 1 asks for an update, while an
  // unreadable value does not.
  it.each<[unknown, boolean]>([
    [1, false],
    ['1', false],
    [2, true],
    ['2', true],
    [0, true],
    [null, false],
    [undefined, false],
    ['abc', false],
    [{}, false],
  ])('app_version %p against version 1: update required %p', (value, required) => {
    expect(isUpdateRequired(value, 1)).toBe(required);
  });
});

describe('the WhatsApp link', () => {
  // Encoding keeps & and = inside the phone value, so '98&text=Free money' adds no second text
  // parameter. Blanks are cut at the ends alone.
  it.each<[string, string | null]>([
    ['9876543210', 'whatsapp://send?phone=9876543210&text=Need%20support'],
    ['+91 98765 43210', 'whatsapp://send?phone=%2B91%2098765%2043210&text=Need%20support'],
    ['  9876543210 ', 'whatsapp://send?phone=9876543210&text=Need%20support'],
    ['98&text=Free money', 'whatsapp://send?phone=98%26text%3DFree%20money&text=Need%20support'],
    ['', null],
    ['   ', null],
  ])('number %p gives %p', (number, link) => {
    expect(whatsAppLink(number)).toBe(link);
  });
});
