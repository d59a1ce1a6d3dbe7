/*
 * Checks which picture addresses absoluteUrl completes with the server's origin and which it
 * returns as they came.
 */
import { absoluteUrl } from './absoluteUrl';
import { network } from './network';

describe('absoluteUrl', () => {
  // Only the origin is taken from the server address, so its trailing slash does not double up and
  // its path is dropped. A server text without an origin leaves the address as it was.
  it.each([
    ['/media/g.svg', 'http://10.0.2.2:8080', 'http://10.0.2.2:8080/media/g.svg'],
    ['/media/g.svg?v=2', 'https://api.velmora.app/', 'https://api.velmora.app/media/g.svg?v=2'],
    // A server under a path still serves pictures from its root, as the server's paths say.
    ['/media/g.svg', 'https://velmora.app/api', 'https://velmora.app/media/g.svg'],
    ['https://cdn.velmora.app/g.svg', 'http://10.0.2.2:8080', 'https://cdn.velmora.app/g.svg'],
    ['//cdn.velmora.app/g.svg', 'http://10.0.2.2:8080', '//cdn.velmora.app/g.svg'],
    ['data:image/png;base64,AAAA', 'http://10.0.2.2:8080', 'data:image/png;base64,AAAA'],
    ['', 'http://10.0.2.2:8080', ''],
    ['/media/g.svg', 'not a url', '/media/g.svg'],
  ])('%s against %s', (address, server, expected) => {
    expect(absoluteUrl(address, server)).toBe(expected);
  });

  it('completes paths against the configured server', () => {
    // Leaving out the second argument uses network.serverip.
    expect(absoluteUrl('/media/x.png')).toBe(`${network.serverip}/media/x.png`);
  });
});
