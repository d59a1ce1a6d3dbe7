/*
 * Compares two servers with the shared endpoint contract, so that neither can gain, lose or change
 * a route unnoticed. For the operator server the registered routes are read from its printed route
 * table; the scripted test server is called over HTTP with the right and the wrong method for each
 * endpoint.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CONTRACT, ENDPOINT_NAMES } from '../../contract/endpoints.ts';
import { HANDLED_ENDPOINTS, TestServer } from '../../e2e/testServer.ts';
import { world, type World } from './helpers.ts';

const contractRoutes = () => ENDPOINT_NAMES.map((n) => `${CONTRACT[n].method} /${n}`).sort();

describe('the operator server', () => {
  let w: World;
  before(async () => {
    w = await world();
  });
  after(() => w.close());

  it('answers exactly the contract’s endpoints, each with its method', () => {
    const routes: string[] = [];
    // Takes each printed line apart into a path and its methods in brackets. The health and media
    // routes are skipped because the contract does not list them, and any other extra route makes
    // the comparison fail.
    for (const line of w.app.printRoutes({ commonPrefix: false }).split('\n')) {
      const m = /(\/\S*) \(([A-Z, ]+)\)/.exec(line);
      if (!m || m[1] === '/health' || m[1]!.startsWith('/media/')) continue;
      // HEAD comes with every GET, and OPTIONS is the CORS preflight.
      for (const method of m[2]!.split(', ')) {
        if (method !== 'HEAD' && method !== 'OPTIONS') routes.push(`${method} ${m[1]}`);
      }
    }
    assert.deepEqual(routes.sort(), contractRoutes());
  });
});

describe('the scripted test server', () => {
  const server = new TestServer();
  let base = '';
  before(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    base = `http://127.0.0.1:${await server.listen(0)}`;
  });
  after(() => server.close());

  const call = (method: string, name: string) =>
    fetch(`${base}/${name}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });

  it('treats apart only names of the contract', () => {
    const unknown = HANDLED_ENDPOINTS.filter((n) => !(ENDPOINT_NAMES as string[]).includes(n));
    assert.deepEqual(unknown, []);
  });

  it('answers every contract endpoint with its method and nothing else', async () => {
    for (const name of ENDPOINT_NAMES) {
      const { method } = CONTRACT[name];
      assert.equal((await call(method, name)).status, 200, `${method} ${name}`);
      // The opposite method must give 404, so a handler that ignores the method is caught.
      const other = method === 'GET' ? 'POST' : 'GET';
      assert.equal((await call(other, name)).status, 404, `${other} ${name}`);
    }
    const stray = await call('POST', 'get_bonus.php');
    assert.equal(stray.status, 404);
    assert.deepEqual(await stray.json(), { success: false, message: 'Not found' });
  });
});
