/*
 * Checks that the demo games carry usable taglines and that the same taglines come back from two
 * game lists served over HTTP. The world is built and seeded once, and the second test signs in
 * with the demo phone and password, so it depends on that seeding.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_GAMES, DEMO_PASSWORD_DEFAULT, DEMO_PHONE_DEFAULT } from '../src/seed/catalog.ts';
import { seedDemo } from '../src/seed/index.ts';
import { post, world, type World } from './helpers.ts';

let w: World;

before(async () => {
  w = await world();
  await seedDemo(w.db, w.clock, { days: 1 });
});
after(() => w.close());

describe('demo game labels', () => {
  it('give every demo game a short tagline of its own, not its name again', () => {
    const labels = DEMO_GAMES.map((g) => g.label);
    for (const g of DEMO_GAMES) {
      assert.ok(g.label.trim().length > 0, `${g.name} has no label`);
      assert.notEqual(g.label.toLowerCase(), g.name.toLowerCase());
      assert.ok(g.label.length <= 26, `${g.name}: label too long for one card line`);
    }
    // A Set drops repeats, so two games sharing a label would make it smaller than the array.
    assert.equal(new Set(labels).size, labels.length);
  });

  it('reach the players through the game lists', async () => {
    const login = await post(w.app, 'login.php', {
      phone: DEMO_PHONE_DEFAULT,
      password: DEMO_PASSWORD_DEFAULT,
      device_token: 'seed-test',
      fcm_token: '',
    });
    assert.equal(login.status, 200);
    const token = String(login.body.token);
    const access = { accesstoken: String(login.body.access_token) };
    // Labels are looked up by name, so the order of a reply does not matter.
    const byName = new Map(DEMO_GAMES.map((g) => [g.name, g.label]));

    const home = await post(w.app, 'home_game.php', { token }, access);
    const games = home.body.gameList as { name: string; label: string }[];
    assert.equal(games.length, DEMO_GAMES.length);
    for (const g of games) assert.equal(g.label, byName.get(g.name));

    const joined = await post(w.app, 'user_result_categoty_list.php', { token });
    const played = joined.body.result as { name: string; label: string }[];
    // An empty list would let the loop below pass without comparing anything.
    assert.ok(played.length > 0);
    for (const g of played) assert.equal(g.label, byName.get(g.name));
  });
});
