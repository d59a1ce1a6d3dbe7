/**
 * Fixtures of the browser journeys. Every worker serves the one shared web build (made by the
 * global setup, talking to whichever server served it) from servers of its own:
 *
 * - `scripted`: the scripted test server (e2e/testServer.ts) for faults the real server cannot
 *   show; reset before each test, so faults and recorded requests are the test's own.
 * - `operator`: the real operator server on a fresh SQLite database, seeded with the demo data,
 *   its clock pinned to `GAME_NOW` (e2e/lib/gameClock.ts). Started on first use in the worker and
 *   kept for the worker's later tests, which share its database: a journey that changes money or
 *   bets should not rely on another journey's leftovers.
 *
 * Every test fails on a request that tries to leave 127.0.0.1 and on an uncaught page error.
 */
/* eslint-disable react-hooks/rules-of-hooks -- a fixture hands its value over through `use`, no React hook */
import { test as base, expect, type Page } from '@playwright/test';

import { GAME_NOW } from './lib/gameClock';
import {
  demoCredentials,
  signUpPlayer,
  startOperatorServer,
  type DemoCredentials,
  type NewPlayer,
  type RunningOperator,
} from './lib/operatorServer';
import { waitGone, waitVisible } from './lib/ui';
import { WEB_DIR_ENV } from './lib/webBuild';
import { TestServer } from './testServer';

/** Long enough for the splash to be seen, short enough not to slow the run. */
const SPLASH_HOLD_MS = 700;

export interface Scripted {
  server: TestServer;
  url: string;
  /**
   * Opens the app with the start-up checks held back a moment, so the splash is seen, and waits
   * until it gives way to `landsOn`.
   */
  launch(page: Page, landsOn: string): Promise<void>;
}

export interface Operator extends RunningOperator {
  /** The seeded demo player, shared by the worker's journeys. */
  credentials: DemoCredentials;
  /**
   * A player of the journey's own, signed up on this server, with `rupees` in the wallet: for
   * journeys whose balance or records must not depend on other journeys.
   */
  newPlayer(rupees?: number): Promise<NewPlayer>;
}

interface WorkerFixtures {
  webDir: string;
  scriptedServer: { server: TestServer; url: string };
  operator: Operator;
}

interface TestFixtures {
  scripted: Scripted;
  serverOutputOnFailure: void;
}

/** This worker's operator server, once started; a failed test gets its output attached. */
let runningOperator: RunningOperator | undefined;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  webDir: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = process.env.VELMORA_E2E_WEB_DIR;
      if (!dir) throw new Error(`${WEB_DIR_ENV} is not set: run the journeys with playwright test`);
      await use(dir);
    },
    { scope: 'worker' },
  ],

  scriptedServer: [
    async ({ webDir }, use) => {
      const server = new TestServer(webDir);
      const port = await server.listen(0);
      await use({ server, url: `http://127.0.0.1:${port}` });
      await server.close();
    },
    { scope: 'worker' },
  ],

  operator: [
    async ({ webDir }, use, workerInfo) => {
      const server = await startOperatorServer({ webDir, env: { VELMORA_NOW: GAME_NOW } });
      runningOperator = server;
      // The seeded offer opens a prompt over the home tab at every start; journeys that are
      // about the offer set their own.
      await server.cli('settings', 'set', 'offer_message', '');
      let made = 0;
      const newPlayer = async (rupees = 0) => {
        // Ten digits, unique per worker; the seed's demo player starts with 9.
        const serial = String(++made).padStart(7, '0');
        const phone = `7${String(workerInfo.parallelIndex % 100).padStart(2, '0')}${serial}`;
        const player = { name: `Journey Player ${made}`, phone, password: `journey-${serial}` };
        await signUpPlayer(server, player, rupees);
        return player;
      };
      try {
        await use({ ...server, credentials: await demoCredentials(), newPlayer });
      } finally {
        runningOperator = undefined;
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],

  scripted: async ({ scriptedServer }, use) => {
    const { server, url } = scriptedServer;
    server.reset();
    await use({
      server,
      url,
      async launch(page, landsOn) {
        server.checkDelayMs = SPLASH_HOLD_MS;
        try {
          await page.goto(url);
          await waitVisible(page, 'splash-screen');
          await waitVisible(page, landsOn);
          await waitGone(page, 'splash-screen');
        } finally {
          server.checkDelayMs = 0;
        }
      },
    });
    server.reset();
  },

  serverOutputOnFailure: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      await use();
      if (runningOperator && testInfo.status !== testInfo.expectedStatus) {
        // The seed's banner names the demo password; the report does without it.
        const lines = runningOperator.output().split('\n');
        await testInfo.attach('operator server output', {
          body: lines.filter((l) => !l.startsWith('Demo data seeded')).join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],

  context: async ({ context }, use) => {
    const blocked: string[] = [];
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        blocked.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    await use(context);
    expect([...new Set(blocked)], 'requests that tried to leave 127.0.0.1').toEqual([]);
  },

  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await use(page);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
});

export { expect };
