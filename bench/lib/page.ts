/** Driving our web build in the bench: sign-in, and timing a press until its frame is painted. */
import type { Page } from 'playwright-core';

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
 * runs after that frame is painted. Resolves `window.__pressToPaint` with the milliseconds.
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
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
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

/**
 * Page script: resolves `window.__shownAt` with the time since navigation start at which
 * `done` first holds on a painted frame (checked every frame from the start of the load).
 */
export function shownProbe(done: string): string {
  return `(() => {
    const done = () => { ${done} };
    window.__shownAt = new Promise((resolve) => {
      const frame = () => {
        if (!done()) { requestAnimationFrame(frame); return; }
        setTimeout(() => resolve(performance.now()), 0);
      };
      requestAnimationFrame(frame);
    });
  })();`;
}
