/*
 * Checks how settings reach players: support numbers are brought into one form both when stored
 * and when sent out, and max_bet caps a bet. Each group has a world of its own. In the first group
 * the order matters, because the seeded numbers are read before the next test overwrites them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setSetting } from '../src/services/operator.ts';
import { seedDemo } from '../src/seed/index.ts';
import { bet, catalogue, fund, post, signUp, world, type Player, type World } from './helpers.ts';

describe('support numbers', () => {
  let w: World;
  let p: Player;
  before(async () => {
    w = await world();
    await seedDemo(w.db, w.clock, { days: 0 });
    p = await signUp(w);
  });
  after(() => w.close());

  // Gathers four settings from two endpoints. Both replies have a field called whatsapp, but they
  // come from different settings, so each gets its own name here.
  const replies = async () => {
    const d = await post(w.app, 'dashboard.php', { token: p.token }, { accesstoken: p.access });
    const c = await post(w.app, 'get_contact.php', { token: p.token });
    assert.equal(d.status, 200);
    assert.equal(c.status, 200);
    return {
      help_number: d.body.help_number,
      dashboard_whatsapp: d.body.whatsapp,
      phone: c.body.phone,
      contact_whatsapp: c.body.whatsapp,
    };
  };

  it('the seed sends numbers that dial as they stand, and WhatsApp numbers as digits', async () => {
    assert.deepEqual(await replies(), {
      help_number: '+919000000002',
      dashboard_whatsapp: '919000000001',
      phone: '+919000000002',
      contact_whatsapp: '919000000001',
    });
  });

  it('numbers stored without their "+" still reach the app with it', async () => {
    // As a database written before numbers were checked holds them.
    for (const [key, value] of [
      ['help_number', '919000000003'],
      ['contact_phone', '91 90000 00004'],
      ['whatsapp', '+91 90000 00005'],
      ['contact_whatsapp', '+91-90000-00006'],
    ]) {
      // Written straight to the table, because setSetting would tidy the value first and leave the
      // reading side untested.
      await w.db.kysely
        .updateTable('settings')
        .set({ value })
        .where('key', '=', key!)
        .executeTakeFirstOrThrow();
    }
    // Phone numbers gain a "+" and lose their spaces, as in "91 90000 00004" to "+919000000004".
    // WhatsApp numbers keep digits only, so "+91-90000-00006" becomes "919000000006".
    assert.deepEqual(await replies(), {
      help_number: '+919000000003',
      dashboard_whatsapp: '919000000005',
      phone: '+919000000004',
      contact_whatsapp: '919000000006',
    });
  });

  // Spaces and dashes go in every case. "919000000002" gains a "+" as a phone number, while the
  // ten digits "9000000002" and the numbers starting with 0 or 1800 stay without one. An empty
  // help number is accepted and stays empty.
  const written: [key: string, typed: string, stored: string][] = [
    ['help_number', '919000000002', '+919000000002'],
    ['help_number', '+91 90000 00002', '+919000000002'],
    ['help_number', '+44 20 7946 0000', '+442079460000'],
    ['help_number', '9000000002', '9000000002'],
    ['help_number', '1800-123-4567', '18001234567'],
    ['help_number', '022 2345 6789', '02223456789'],
    ['help_number', '', ''],
    ['contact_phone', '919000000002', '+919000000002'],
    ['whatsapp', '+91 90000 00001', '919000000001'],
    ['whatsapp', '919000000001', '919000000001'],
    ['contact_whatsapp', '+91-90000-00001', '919000000001'],
  ];
  for (const [key, typed, stored] of written) {
    it(`${key} "${typed}" is stored as "${stored}"`, async () => {
      assert.deepEqual(await setSetting(w.db, key, typed), { key, value: stored });
    });
  }

  // Letters are refused even beside a good prefix, and "12" is refused although it is all digits.
  for (const [key, typed] of [
    ['help_number', 'call us'],
    ['whatsapp', '+91 9000 x'],
    ['contact_phone', '12'],
  ]) {
    it(`${key} refuses "${typed}"`, async () => {
      await assert.rejects(() => setSetting(w.db, key!, typed!), /a telephone number/);
    });
  }
});

describe('the largest amount for one bet', () => {
  let w: World;
  let cat: Awaited<ReturnType<typeof catalogue>>;
  let p: Player;
  before(async () => {
    w = await world(); // 10:30: slot 1 open
    cat = await catalogue(w.db);
    p = await signUp(w);
    // Enough for the 511 asked for first as well as the 500 placed later, so a refusal cannot come
    // from a short wallet.
    await fund(w, p, 2000);
    await setSetting(w.db, 'max_bet', '500');
  });
  after(() => w.close());

  it('is the setting, named in the refusal; the amount itself is accepted', async () => {
    // The limit applies to each entry, not to the sum. Here 10 is fine and 501 is not, and the one
    // bad entry refuses the whole request.
    const over = bet(p, cat.slots[0], cat.game, 'single', [
      { digit: '1', amount: '10' },
      { digit: '2', amount: '501' },
    ]);
    const refused = await post(w.app, 'save_bet.php', over.body, over.headers);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.message, 'The largest amount for one bet is ₹500');
    const count = await w.db.kysely.selectFrom('bets').select('id').execute();
    // No row at all shows that the valid bet of 10 was not saved on its own.
    assert.equal(count.length, 0);

    // Exactly 500 has to pass, so the limit is inclusive.
    const at = bet(p, cat.slots[0], cat.game, 'single', [{ digit: '2', amount: '500' }]);
    const placed = await post(w.app, 'save_bet.php', at.body, at.headers);
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
  });
});
