/*
 * Checks how the server builds picture links in the home_game.php reply: absolute when it accepts
 * the Host header or has a public URL, otherwise a bare path. The server really listens, because
 * its own port decides which hosts it accepts, yet the requests are injected so that any Host
 * value can be sent. All tests share this server, and one changes its live config for a while.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { catalogue, signUp, world, type Player, type World } from './helpers.ts';

let w: World;
let p: Player;
let port: number;

before(async () => {
  w = await world();
  await catalogue(w.db); // Star Line's thumb is /media/g.svg
  p = await signUp(w);
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await w.app.listen({ port: 0, host: '127.0.0.1' });
  port = (w.app.server.address() as AddressInfo).port;
});
after(() => w.close());

async function thumbWith(host: string | undefined): Promise<string> {
  const r = await w.app.inject({
    method: 'POST',
    url: '/home_game.php',
    payload: { token: p.token },
    headers: { accesstoken: p.access, ...(host === undefined ? {} : { host }) },
  });
  assert.equal(r.statusCode, 200, r.body);
  const games = (r.json() as { gameList: { game_name?: string; thumb: string }[] }).gameList;
  return games[0]!.thumb;
}

describe('picture links', () => {
  it('trust the Host header only when the server is known by it', async () => {
    const own = `127.0.0.1:${port}`;
    // Host and port must both match: the right address with the next port, or with none, gets the
    // bare path. Letter case does not matter, and the link comes out in lower case. In the last
    // case the real address is only the part before an "@", so a prefix match would be fooled.
    const cases: [host: string | undefined, thumb: string][] = [
      [own, `http://${own}/media/g.svg`],
      [`LOCALHOST:${port}`, `http://localhost:${port}/media/g.svg`],
      ['evil.example', '/media/g.svg'],
      [`evil.example:${port}`, '/media/g.svg'],
      [`127.0.0.1:${port + 1}`, '/media/g.svg'],
      ['127.0.0.1', '/media/g.svg'],
      [`127.0.0.1:${port}@evil.example`, '/media/g.svg'],
    ];
    for (const [host, thumb] of cases) assert.equal(await thumbWith(host), thumb, host);
  });

  it('take the configured hosts instead of the own ones, and PUBLIC_URL over any host', async () => {
    // The running server sees changes to `w.config`, so no rebuild is needed. A shallow copy is
    // enough because the test replaces the host list instead of editing it.
    const saved = { ...w.config };
    try {
      w.config.allowedHosts = ['api.velmora.app', 'lan.velmora:8080'];
      // Once hosts are configured, the server's own address no longer counts, and an entry with a
      // port does not match without it.
      const cases: [string, string][] = [
        ['api.velmora.app', 'http://api.velmora.app/media/g.svg'],
        ['lan.velmora:8080', 'http://lan.velmora:8080/media/g.svg'],
        ['lan.velmora', '/media/g.svg'],
        [`127.0.0.1:${port}`, '/media/g.svg'],
      ];
      for (const [host, thumb] of cases) assert.equal(await thumbWith(host), thumb, host);

      w.config.publicUrl = 'https://cdn.velmora.app';
      for (const host of ['evil.example', `127.0.0.1:${port}`]) {
        assert.equal(await thumbWith(host), 'https://cdn.velmora.app/media/g.svg', host);
      }
    } finally {
      // Runs even when an assertion fails, so the changed hosts do not carry over.
      Object.assign(w.config, saved);
    }
  });

  it('reads ALLOWED_HOSTS as a comma list of lower-case hosts', async () => {
    const { loadConfig } = await import('../src/config.ts');
    assert.deepEqual(loadConfig({}).allowedHosts, []);
    // The text splits into four pieces; two are blank and dropped, the others trimmed and put in
    // lower case.
    assert.deepEqual(
      loadConfig({ ALLOWED_HOSTS: ' Api.Velmora.app , 10.0.0.5:8080,, ' }).allowedHosts,
      ['api.velmora.app', '10.0.0.5:8080'],
    );
  });
});
