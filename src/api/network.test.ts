/*
 * Pins how the server address is chosen from the build setting and the page's origin, with the
 * fallback when neither gives a usable one.
 */
import { resolveServerUrl, SAME_ORIGIN } from './network';

describe('the server address', () => {
  // Columns: title, setting, page origin, expected URL. The third row shows that an explicit
  // address wins over the page's origin and loses its trailing slash.
  it.each([
    ['no setting', undefined, 'http://127.0.0.1:18140', 'https://api.velmora.app'],
    ['a blank setting', '  ', undefined, 'https://api.velmora.app'],
    ['an explicit address', 'http://10.0.2.2:8080/', 'http://127.0.0.1:1', 'http://10.0.2.2:8080'],
    ['same-origin on a page', SAME_ORIGIN, 'http://127.0.0.1:18140', 'http://127.0.0.1:18140'],
    ['same-origin with spaces', ` ${SAME_ORIGIN} `, 'https://play.example', 'https://play.example'],
    ['same-origin without a page', SAME_ORIGIN, undefined, 'https://api.velmora.app'],
    ['same-origin on an opaque page', SAME_ORIGIN, 'null', 'https://api.velmora.app'],
    ['same-origin with an empty origin', SAME_ORIGIN, '', 'https://api.velmora.app'],
  ])('%s', (_name, configured, origin, expected) => {
    expect(resolveServerUrl(configured, origin)).toBe(expected);
  });
});
