/*
 * Runs the stored-login functions against the in-memory stores of platformDouble, then looks into
 * those stores to see what was really kept. Tests that save first and clear or read afterwards
 * follow a login through its life, while the failure switches on the secure store make single
 * steps reject. Each test counts on starting with empty stores: the start-up read expects three
 * nulls although earlier tests saved a login.
 */
import {
  clearLogin,
  hasStoredLogin,
  readAuthUser,
  readSetting,
  readStartupLogin,
  saveLogin,
  writeSetting,
} from '@/api/session';
import { platformDouble } from '@/platform/testing';

/**
 * The number and the null show the conversion to text: String(4711) gives '4711' and String(null)
 * gives the four letters 'null'.
 */
const loginReply = {
  token: 4711,
  access_token: 'acc',
  refresh_token: null,
  userData: { name: 'Asha', phone: '9876543210', id: 3 },
};

describe('stored login', () => {
  it('writes the four login keys as text to the protected store only', async () => {
    await saveLogin(loginReply);
    expect(Object.fromEntries(platformDouble.secure.data)).toEqual({
      authUser: '{"name":"Asha","phone":"9876543210","id":3}',
      authUserToken: '4711',
      accessToken: 'acc',
      refreshToken: 'null',
    });
    expect(platformDouble.keyValue.data.size).toBe(0);
  });

  it('rejects when one of the writes fails', async () => {
    // Only this write fails, yet the whole save rejects, and with this write's own error.
    platformDouble.secure.failWritesTo('accessToken');
    await expect(saveLogin(loginReply)).rejects.toThrow('write of accessToken failed');
  });

  it('logout removes exactly the record and the token', async () => {
    await saveLogin(loginReply);
    await writeSetting('whatsapp', '91000');
    await clearLogin();
    expect([...platformDouble.secure.data.keys()].sort()).toEqual(['accessToken', 'refreshToken']);
    expect(await readSetting('whatsapp')).toBe('91000');
    // hasStoredLogin looks at the authUser key alone, so the two tokens left behind do not count
    // as a login.
    expect(await hasStoredLogin()).toBe(false);
  });

  it('rejects logout when a removal fails', async () => {
    platformDouble.secure.failRemovals();
    await expect(clearLogin()).rejects.toThrow();
  });

  it('reads the start-up keys together and rejects on a read failure', async () => {
    expect(await readStartupLogin()).toEqual({
      authUser: null,
      authUserToken: null,
      accessToken: null,
    });
    // An empty text is still a stored value, because the check compares with null only.
    platformDouble.secure.data.set('authUser', '');
    expect((await readStartupLogin()).authUser).toBe('');
    expect(await hasStoredLogin()).toBe(true);
    platformDouble.secure.failReads();
    await expect(readStartupLogin()).rejects.toThrow();
  });

  it.each([
    ['absent', undefined, null],
    ['not JSON', '{oops', null],
    ['JSON but not a record', '"Asha"', null],
    ['a record missing fields', '{"name":"Asha"}', { name: 'Asha', phone: '' }],
    ['a numeric phone', '{"name":"A","phone":9876543210}', { name: 'A', phone: '9876543210' }],
  ])('readAuthUser with a stored value that is %s', async (_case, stored, expected) => {
    // The absent case leaves the key unset, so the store itself answers null.
    if (stored !== undefined) platformDouble.secure.data.set('authUser', stored);
    expect(await readAuthUser()).toEqual(expected);
  });

  it('reads absent settings as ""', async () => {
    expect(await readSetting('app_link')).toBe('');
  });
});
