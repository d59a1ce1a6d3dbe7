// The server as `npm start` runs it, plus one trivial JSON route to measure the framework alone.
import { buildServer } from '../src/app.ts';
import { clockFromConfig } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/index.ts';
import { pushFromConfig } from '../src/senders/push.ts';
import { smsFromConfig } from '../src/senders/sms.ts';

const config = loadConfig();
const db = await openDatabase(config, { poolSize: Number(process.env.BENCH_POOL ?? 10) });
const app = await buildServer({
  db,
  config,
  clock: clockFromConfig(config),
  sms: smsFromConfig(config.sms, db),
  push: pushFromConfig(config.push, db),
  logStream: false,
});
app.post('/__bench/echo', async (req) => ({ ok: true, echo: req.body }));
process.once('SIGTERM', () => {
  void app
    .close()
    .then(() => db.close())
    .then(() => process.exit(0));
});
await app.listen({ port: config.port, host: '127.0.0.1' });
