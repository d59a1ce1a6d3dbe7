/**
 * Browser journeys: exports the web build once, serves it with the scripted test server
 * (and, when present, the operator server) on 127.0.0.1, and drives it in headless Chromium.
 * Prints `N passed, N failed` and exits non-zero on any failure.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWebFor } from '../scripts/lib/expo';
import { launchBrowser } from './lib/browser';
import { ARTIFACTS_DIR, runJourney, type Journey, type JourneyResult } from './lib/journey';
import { operatorServerAvailable, operatorJourneys } from './journeys/operator';
import { scriptedJourneys } from './journeys/scripted';
import { TestServer } from './testServer';

/** Failure screenshots of an earlier run would read as this run's. */
function clearOldFailures(): void {
  if (!existsSync(ARTIFACTS_DIR)) return;
  for (const name of readdirSync(ARTIFACTS_DIR)) {
    if (name.startsWith('failure-')) rmSync(path.join(ARTIFACTS_DIR, name));
  }
}

async function main(): Promise<number> {
  const started = Date.now();
  clearOldFailures();
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-web-'));
  const server = new TestServer(null);
  const port = await server.listenPreferred(Number(process.env.E2E_PORT) || 18081);
  const baseUrl = `http://127.0.0.1:${port}`;
  const results: JourneyResult[] = [];
  let browser: Awaited<ReturnType<typeof launchBrowser>> | undefined;
  try {
    console.log(`exporting the web build for ${baseUrl} ...`);
    await exportWebFor(baseUrl, buildDir, process.env.E2E_VERBOSE === '1');
    console.log(`exported in ${Math.round((Date.now() - started) / 1000)} s`);
    server.setWebDir(buildDir);
    browser = await launchBrowser();

    const only = process.env.E2E_ONLY;
    const pick = (list: Journey[]) => (only ? list.filter((j) => j.name.includes(only)) : list);

    for (const journey of pick(scriptedJourneys(server))) {
      results.push(await runJourney(browser, baseUrl, journey));
    }
    // The build has the port baked in, so the operator server takes over the same port.
    await server.close();
    if (operatorServerAvailable()) {
      for (const journey of pick(operatorJourneys(port, buildDir))) {
        results.push(await runJourney(browser, baseUrl, journey));
      }
    } else {
      console.log('  (operator server not present: its journey is skipped)');
    }
  } catch (err) {
    results.push({ name: 'harness', ok: false, error: (err as Error).message });
  } finally {
    await browser?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
    rmSync(buildDir, { recursive: true, force: true });
  }

  for (const r of results) {
    if (!r.ok) {
      console.log(`FAILED ${r.name}${r.lastStep ? ` (at: ${r.lastStep})` : ''}\n  ${r.error}`);
    }
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  console.log(`e2e finished in ${Math.round((Date.now() - started) / 1000)} s`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err: Error) => {
    console.error(err);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
