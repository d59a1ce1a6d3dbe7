/** Driving our web build in the bench: sign-in, and timing a press until its frame is painted. */
import type { BrowserContext, Page } from 'playwright-core';

import { isolatedContext } from '../../e2e/lib/browser';
import { SCRIPTED_PLAYER, type TestServer } from '../../e2e/testServer';
import type { BenchContext } from './context';

export const testId = (id: string) => `[data-testid="${id}"]`;

/** The visible element with this testID (closed drawers keep hidden copies in the page). */
export function byId(page: Page, id: string) {
  return page.locator(testId(id)).filter({ visible: true }).first();
}

/** The input of a field whose testID sits on the input itself or on a wrapper around it. */
export function inputOf(page: Page, id: string) {
  return page
    .locator(`input${testId(id)}, ${testId(id)} input`)
    .filter({ visible: true })
    .first();
}

export async function signIn(
  page: Page,
  url: string,
  creds: { phone: string; password: string },
): Promise<void> {
  await page.goto(url);
  await byId(page, 'login-screen').waitFor({ timeout: 60_000 });
  await inputOf(page, 'login-phone').fill(creds.phone);
  await inputOf(page, 'login-password').fill(creds.password);
  await byId(page, 'login-submit').click();
  await byId(page, 'screen-HomeTab').waitFor({ timeout: 30_000 });
}

/**
 * Page script: from the next pointerdown, every DOM change and every frame checks `done`
 * (a function body over `document`); once it holds, the frame's callback queues a task, which
 * runs after that frame is painted. Resolves `window.__pressToPaint` with the milliseconds
 * (and leaves the page's clock at that paint in `window.__paintedAt`).
 * Kept as text: the TypeScript runner decorates functions with helpers the page lacks.
 */
function probe(done: string): string {
  return `(() => {
    const done = () => { ${done} };
    let start = null;
    let settled = false;
    window.__pressToPaint = new Promise((resolve) => {
      const finish = () => {
        if (settled || start === null || !done()) return;
        settled = true;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => {
          window.__paintedAt = performance.now();
          resolve(window.__paintedAt - start);
        }, 0));
      };
      const observer = new MutationObserver(finish);
      observer.observe(document.body, {
        subtree: true, childList: true, characterData: true, attributes: true,
      });
      const frame = () => { finish(); if (!settled) requestAnimationFrame(frame); };
      document.addEventListener('pointerdown', () => {
        start = performance.now();
        requestAnimationFrame(frame);
      }, { capture: true, once: true });
    });
  })();`;
}

/** Milliseconds from pressing `target` until a painted frame in which `done` holds. */
export async function pressToPaint(
  page: Page,
  target: ReturnType<Page['locator']>,
  done: string,
): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(probe(done));
  await target.click();
  return page.evaluate(
    () => (window as unknown as { __pressToPaint: Promise<number> }).__pressToPaint,
  );
}

/** A function body: whether the element with this testID is in the page with a size. */
export const laidOut = (id: string) => `
  const el = document.querySelector('[data-testid="${id}"]');
  if (!el) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;`;

/**
 * Page script: resolves `window[name]` with the page's clock at the first painted frame on
 * which `done` holds (checked every frame from now, or from the start of a load).
 */
export function shownProbe(done: string, name = '__shownAt'): string {
  return `(() => {
    const done = () => { ${done} };
    window[${JSON.stringify(name)}] = new Promise((resolve) => {
      const frame = () => {
        if (!done()) { requestAnimationFrame(frame); return; }
        setTimeout(() => resolve(performance.now()), 0);
      };
      requestAnimationFrame(frame);
    });
  })();`;
}

/** Awaits what a probe put on `window[name]`. */
export function probed(page: Page, name = '__shownAt'): Promise<number> {
  return page.evaluate((key) => (window as unknown as Record<string, Promise<number>>)[key]!, name);
}

export interface ScriptedSession {
  page: Page;
  context: BrowserContext;
  server: TestServer;
  url: string;
  /** The next `times` calls of `endpoint` answer `body` (the scripted server's queue). */
  answer(endpoint: string, body: unknown, times?: number): void;
  /** Throws when the page asked anything of a host other than 127.0.0.1. */
  checkNothingLeft(): void;
  close(): Promise<void>;
}

/** A phone-sized page on our build and its scripted server, signed in, on the home tab. */
export async function scriptedSession(ctx: BenchContext): Promise<ScriptedSession> {
  await ctx.build('oursWeb');
  const { server, url } = await ctx.oursUrl();
  server.reset();
  const { context, blocked } = await isolatedContext(await ctx.browser());
  const page = await context.newPage();
  await signIn(page, url, SCRIPTED_PLAYER);
  return {
    page,
    context,
    server,
    url,
    answer(endpoint, body, times = 1) {
      for (let i = 0; i < times; i++) server.failNext(endpoint, { status: 200, body });
    },
    checkNothingLeft() {
      if (blocked.length > 0) throw new Error(`requests left 127.0.0.1: ${blocked.join(', ')}`);
    },
    close: () => context.close(),
  };
}

/** Milliseconds from the last reply of `endpoint` to the paint the last press waited for. */
export function replyToPaint(page: Page, endpoint: string): Promise<number> {
  return page.evaluate((name) => {
    const calls = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(name)) as PerformanceResourceTiming[];
    const painted = (window as unknown as { __paintedAt: number }).__paintedAt;
    return painted - (calls.at(-1)?.responseEnd ?? Number.NaN);
  }, endpoint);
}
