/*
 * Checks where a request key gets its randomness, that a drawn key has the form of a version 4
 * UUID and fits the server's pattern, and that keys do not repeat.
 */
import { newRequestKey } from './requestKey';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** What the server takes as a key. */
const SERVER_KEY = /^[A-Za-z0-9_-]{1,100}$/;

describe('newRequestKey', () => {
  it('takes the platform UUID when there is one', () => {
    expect(newRequestKey({ randomUUID: () => 'from-the-platform' })).toBe('from-the-platform');
  });

  it.each([
    ['crypto.getRandomValues', { getRandomValues: <T>(a: T) => a }],
    ['nothing but Math.random (Hermes without crypto)', undefined],
  ])('draws a version 4 UUID from %s', (_label, random) => {
    const fill = jest.fn(<T extends ArrayBufferView | null>(a: T) => {
      if (a) new Uint8Array(a.buffer).fill(0xff);
      return a;
    });
    const key = newRequestKey(random && { getRandomValues: fill });
    expect(key).toMatch(UUID_V4);
    expect(key).toMatch(SERVER_KEY);
    // With each random byte at 0xff, only the fixed bits differ from f: the version digit becomes
    // 4, and the variant digit becomes b, binary 1011, as its top two bits must be 10.
    if (random) expect(key).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('gives a different key each time', () => {
    const keys = new Set(Array.from({ length: 200 }, () => newRequestKey(undefined)));
    expect(keys.size).toBe(200);
    expect(new Set(Array.from({ length: 50 }, () => newRequestKey())).size).toBe(50);
  });
});
