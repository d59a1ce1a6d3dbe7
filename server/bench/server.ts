// The server as `npm start` runs it (WORKERS processes included), plus one trivial JSON route to
// measure the framework alone.
import { serve } from '../src/cluster.ts';
import { loadConfig } from '../src/config.ts';

await serve(loadConfig(), {
  pool: {
    poolSize: Number(process.env.BENCH_POOL ?? 10),
    ...(process.env.BENCH_LANES ? { groupLanes: Number(process.env.BENCH_LANES) } : {}),
  },
  logs: false,
  routes: (app) => {
    app.post('/__bench/echo', async (req) => ({ ok: true, echo: req.body }));
  },
});
