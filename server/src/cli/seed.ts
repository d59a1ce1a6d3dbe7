// npm run seed: fills the configured database with the demo (nothing happens when it has games).
import { clockFromConfig } from '../clock.ts';
import { loadConfig } from '../config.ts';
import { openDatabase } from '../db/index.ts';
import { DEMO_PASSWORD_DEFAULT, DEMO_PHONE_DEFAULT } from '../seed/catalog.ts';
import { seedDemo } from '../seed/index.ts';

async function main(): Promise<number> {
  const config = loadConfig();
  const phone = process.env.DEMO_PHONE?.trim() || DEMO_PHONE_DEFAULT;
  const fromEnv = Boolean(process.env.DEMO_PASSWORD);
  const password = fromEnv ? (process.env.DEMO_PASSWORD as string) : DEMO_PASSWORD_DEFAULT;
  if (!/^\d{10}$/.test(phone)) {
    process.stderr.write('error: DEMO_PHONE must be ten digits\n');
    return 2;
  }
  if (password.length < 6) {
    process.stderr.write('error: DEMO_PASSWORD must be at least six characters\n');
    return 2;
  }
  const db = await openDatabase(config);
  try {
    const r = await seedDemo(db, clockFromConfig(config), {
      phone,
      password,
      mediaDir: config.mediaDir,
    });
    const where = config.database.engine === 'sqlite' ? config.database.file : 'PostgreSQL';
    if (!r.seeded) {
      process.stdout.write(
        `The database (${where}) already has games; nothing was added. Pictures refreshed.\n`,
      );
      return 0;
    }
    // The demo credential is a setting for trying the app, not a secret of a real deployment;
    // a password chosen through DEMO_PASSWORD is not echoed back.
    process.stdout.write(
      [
        `Seeded ${where}: ${r.games} games, ${r.slots} slots, ${r.results} results, ${r.bets} demo bets.`,
        `Demo player  phone: ${r.phone}`,
        `             password: ${fromEnv ? '(the value of DEMO_PASSWORD)' : r.password}`,
        '',
      ].join('\n'),
    );
    return 0;
  } finally {
    await db.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    process.stderr.write(`error: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  },
);
