import { existsSync } from 'node:fs';
import type { Clock } from './clock.ts';
import { serve } from './cluster.ts';
import { loadConfig } from './config.ts';
import type { Db } from './db/index.ts';

interface SeedModule {
  copyMedia?: (mediaDir: string) => Promise<void>;
  seedDemo?: (
    db: Db,
    clock: unknown,
    opts: { mediaDir?: string; phone?: string; password?: string },
  ) => Promise<{ seeded: boolean; phone: string; password: string }>;
}

/**
 * Seeds demo data on an empty database when the seed module is present; on a database that
 * already has data it only lays out the pictures again, which live outside the database.
 */
async function seedIfEmpty(db: Db, clock: Clock, mediaDir: string) {
  const url = new URL('./seed/index.ts', import.meta.url);
  if (!existsSync(url)) return;
  const mod = (await import(url.href)) as SeedModule;
  const games = await db.kysely.selectFrom('games').select('id').limit(1).execute();
  const players = await db.kysely.selectFrom('players').select('id').limit(1).execute();
  if (games.length > 0 || players.length > 0) {
    if (games.length > 0) await mod.copyMedia?.(mediaDir);
    return;
  }
  if (typeof mod.seedDemo !== 'function') return;
  const chosenPassword = process.env.DEMO_PASSWORD || undefined;
  const r = await mod.seedDemo(db, clock, {
    mediaDir,
    phone: process.env.DEMO_PHONE || undefined,
    password: chosenPassword,
  });
  // The server's output is its log, and no password goes there, not even the documented one.
  if (r.seeded) process.stdout.write(`Demo data seeded. Demo player: ${r.phone}\n`);
}

const config = loadConfig();
await serve(config, {
  prepare: async (db, clock) => {
    if (process.env.VELMORA_NO_SEED !== '1') await seedIfEmpty(db, clock, config.mediaDir);
  },
});
