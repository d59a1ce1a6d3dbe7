/**
 * What the bench's sections share: the builds (made on first use, at most once a run), the
 * scripted servers that serve them, the browser, and the ports this bench may take.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/lib/browser';
import { GAME_NOW } from '../../e2e/lib/gameClock';
import { TestServer } from '../../e2e/testServer';
import { entryScripts } from '../../scripts/lib/compileHints';
import { expoExport, exportWebFor, webJsFiles } from '../../scripts/lib/expo';
import { listFiles } from '../../scripts/lib/files';
import { startOperatorServer, type RunningOperator } from '../../scripts/lib/operatorServer';
import { generateBlankApp } from '../blankApp';

/** Ports of the bench (BENCH_PORT, and the nine after it). */
export const BENCH_PORT = Number(process.env.BENCH_PORT) || 18130;

export type BuildName = 'oursWeb' | 'blankWeb' | 'oursAndroid' | 'blankAndroid';

export interface Sizes {
  raw: number;
  gzip: number;
}

export function jsSizes(files: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

export function androidBundleBytes(outputDir: string): number {
  const files = listFiles(path.join(outputDir, '_expo', 'static', 'js', 'android'));
  const bundles = files.filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  if (bundles.length === 0) throw new Error(`no Android bundle under ${outputDir}`);
  return bundles.reduce((sum, f) => sum + readFileSync(f).length, 0);
}

/** The web build's JavaScript files, with the script tags of index.html first. */
export function webScripts(outputDir: string): { entry: string[]; all: string[] } {
  const entry = entryScripts(outputDir).map((rel) => path.join(outputDir, rel));
  return { entry, all: webJsFiles(outputDir) };
}

async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const t = Date.now();
  process.stdout.write(`${label} ... `);
  const out = await work();
  console.log(`${((Date.now() - t) / 1000).toFixed(0)} s`);
  return out;
}

export class BenchContext {
  readonly work = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  private readonly builds = new Map<BuildName, Promise<string>>();
  private readonly servers: TestServer[] = [];
  private oursServer?: Promise<{ server: TestServer; url: string }>;
  private blankServer?: Promise<{ server: TestServer; url: string }>;
  private browserPromise?: Promise<Browser>;
  private operatorPromise?: Promise<RunningOperator>;
  // A steady folder keeps the blank app's bundler cache useful between runs.
  private readonly blankDir = path.join(os.tmpdir(), 'velmora-bench-blank');
  private blankMade = false;

  /** The scripted server our web build talks to; the build is made for its address. */
  oursUrl(): Promise<{ server: TestServer; url: string }> {
    this.oursServer ??= this.listen(BENCH_PORT);
    return this.oursServer;
  }

  blankUrl(): Promise<{ server: TestServer; url: string }> {
    this.blankServer ??= this.listen(BENCH_PORT + 1);
    return this.blankServer;
  }

  private async listen(port: number): Promise<{ server: TestServer; url: string }> {
    const server = new TestServer(null);
    this.servers.push(server);
    const actual = await server.listenPreferred(port);
    return { server, url: `http://127.0.0.1:${actual}` };
  }

  private blankProject(): string {
    if (!this.blankMade) {
      rmSync(this.blankDir, { recursive: true, force: true });
      generateBlankApp(this.blankDir);
      this.blankMade = true;
    }
    return this.blankDir;
  }

  /** Output folder of a build, exported on first use. */
  build(name: BuildName): Promise<string> {
    let made = this.builds.get(name);
    if (!made) {
      const outputDir = path.join(this.work, name);
      made = (async () => {
        if (name === 'oursWeb') {
          const { server, url } = await this.oursUrl();
          await timed('web export (ours)', () => exportWebFor(url, outputDir));
          server.setWebDir(outputDir);
        } else if (name === 'oursAndroid') {
          const { url } = await this.oursUrl();
          await timed('android export (ours)', () =>
            expoExport({ platform: 'android', outputDir, serverUrl: url }),
          );
        } else {
          const platform = name === 'blankWeb' ? 'web' : 'android';
          await timed(`${platform} export (blank)`, () =>
            expoExport({
              platform,
              outputDir,
              projectRoot: this.blankProject(),
              cacheKey: 'blank',
            }),
          );
          if (name === 'blankWeb') (await this.blankUrl()).server.setWebDir(outputDir);
        }
        return outputDir;
      })();
      this.builds.set(name, made);
    }
    return made;
  }

  /**
   * Closes the scripted server of our build and hands over its port, for a real operator
   * server to take (the build has the address baked in). Later sections cannot use it.
   */
  async releaseOursPort(): Promise<number> {
    const { server, url } = await this.oursUrl();
    await server.close();
    return Number(new URL(url).port);
  }

  /**
   * A real operator server serving our web build on the build's own port, its clock pinned
   * to the journeys' instant (known open slots). Started once; the scripted server of our
   * build is gone from then on.
   */
  operator(): Promise<RunningOperator> {
    this.operatorPromise ??= (async () => {
      const webDir = await this.build('oursWeb');
      const port = await this.releaseOursPort();
      const server = await startOperatorServer({ port, webDir, env: { VELMORA_NOW: GAME_NOW } });
      // The seeded offer's prompt would cover the home tab at every sign-in.
      await server.cli('settings', 'set', 'offer_message', '');
      return server;
    })();
    return this.operatorPromise;
  }

  browser(): Promise<Browser> {
    this.browserPromise ??= launchBrowser();
    return this.browserPromise;
  }

  async close(): Promise<void> {
    if (this.browserPromise) await (await this.browserPromise).close().catch(() => undefined);
    if (this.operatorPromise) await (await this.operatorPromise).stop().catch(() => undefined);
    await Promise.all(this.servers.map((s) => s.close().catch(() => undefined)));
    rmSync(this.work, { recursive: true, force: true });
  }
}
