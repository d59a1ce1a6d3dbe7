import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { isolatedContext } from './browser';

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');

/** Generous: the first load of a cold build parses a few megabytes of JavaScript. */
const WAIT_MS = 20_000;

export interface JourneyContext {
  page: Page;
  baseUrl: string;
  /** Requests that tried to leave 127.0.0.1. */
  blocked: string[];
  step(name: string): void;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

export interface JourneyResult {
  name: string;
  ok: boolean;
  error?: string;
  lastStep?: string;
}

export async function runJourney(
  browser: Browser,
  baseUrl: string,
  journey: Journey,
): Promise<JourneyResult> {
  const { context, blocked } = await isolatedContext(browser);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  let lastStep = 'start';
  const ctx: JourneyContext = {
    page,
    baseUrl,
    blocked,
    step(name) {
      lastStep = name;
      console.log(`    · ${name}`);
    },
  };
  console.log(`  ${journey.name}`);
  try {
    await journey.run(ctx);
    if (blocked.length > 0) {
      throw new Error(`requests tried to leave 127.0.0.1: ${[...new Set(blocked)].join(', ')}`);
    }
    if (pageErrors.length > 0) throw new Error(`uncaught page errors: ${pageErrors.join(' | ')}`);
    return { name: journey.name, ok: true };
  } catch (err) {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const shot = path.join(ARTIFACTS_DIR, `failure-${slug(journey.name)}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    const message = err instanceof Error ? err.message : String(err);
    return { name: journey.name, ok: false, error: message, lastStep };
  } finally {
    await context.close();
  }
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The one on-screen element with this testID (hidden copies, e.g. in closed drawers, skipped). */
export function byId(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

export async function waitVisible(page: Page, testId: string, timeout = WAIT_MS): Promise<Locator> {
  const loc = byId(page, testId);
  try {
    await loc.waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`"${testId}" did not appear within ${timeout} ms`);
  }
  return loc;
}

export async function waitGone(page: Page, testId: string, timeout = WAIT_MS): Promise<void> {
  try {
    await page
      .getByTestId(testId)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'detached', timeout });
  } catch {
    throw new Error(`"${testId}" was still on screen after ${timeout} ms`);
  }
}

/**
 * Waits until the element lies wholly inside the viewport: a closed drawer is still
 * "visible" to the DOM, only translated off the screen.
 */
export async function waitInViewport(page: Page, testId: string, timeout = WAIT_MS) {
  const loc = await waitVisible(page, testId, timeout);
  const viewport = page.viewportSize();
  const deadline = Date.now() + timeout;
  for (;;) {
    const box = await loc.boundingBox();
    if (box && viewport && box.x >= -1 && box.x + box.width <= viewport.width + 1) return loc;
    if (Date.now() > deadline) throw new Error(`"${testId}" did not slide into view`);
    await page.waitForTimeout(100);
  }
}

/** Press a control by testID (a real mouse click at its centre). */
export async function press(page: Page, testId: string): Promise<void> {
  const loc = await waitVisible(page, testId);
  await loc.click();
}

/** The input of a field whose testID sits on the input itself or on a wrapper around it. */
export async function inputOf(page: Page, testId: string): Promise<Locator> {
  const loc = await waitVisible(page, testId);
  const tag = await loc.evaluate((el) => el.tagName.toLowerCase());
  return tag === 'input' || tag === 'textarea' ? loc : loc.locator('input, textarea').first();
}

export async function fill(page: Page, testId: string, value: string): Promise<void> {
  await (await inputOf(page, testId)).fill(value);
}

export async function textOf(page: Page, testId: string): Promise<string> {
  const loc = await waitVisible(page, testId);
  return (await loc.innerText()).trim();
}

/** Waits for a toast whose title and body read as given (an older toast may still be fading). */
export async function expectToast(page: Page, title: string, body: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let seen = '';
  for (;;) {
    const toasts = page.getByTestId('notice-toast').filter({ visible: true });
    const count = await toasts.count();
    for (let i = 0; i < count; i++) {
      const toast = toasts.nth(i);
      const t = await toast
        .getByTestId('notice-toast-title')
        .innerText()
        .catch(() => '');
      const b = await toast
        .getByTestId('notice-toast-body')
        .innerText()
        .catch(() => '');
      if (t.trim() === title && b.trim() === body) return;
      seen = `${t.trim()} / ${b.trim()}`;
    }
    if (Date.now() > deadline) {
      throw new Error(`no toast "${title} / ${body}" (last seen: ${seen || 'none'})`);
    }
    await page.waitForTimeout(100);
  }
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Polls `probe` until it returns true (renders land a moment after the event). */
export async function eventually(
  probe: () => Promise<boolean>,
  message: string,
  timeout = 5000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error(message);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Drawer and sheet animations settle within this time. */
export const SETTLE_MS = 800;
