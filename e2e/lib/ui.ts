import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

/** Screenshots that journeys take on purpose (the report and traces live beside them). */
export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');

/** Drawer and sheet animations settle within this time. */
export const SETTLE_MS = 800;

/** The one on-screen element with this testID (hidden copies, e.g. in closed drawers, skipped). */
export function byId(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

export async function waitVisible(page: Page, testId: string): Promise<Locator> {
  const loc = byId(page, testId);
  await expect(loc, `"${testId}" should appear`).toBeVisible();
  return loc;
}

export async function waitGone(page: Page, testId: string): Promise<void> {
  await expect(
    page.getByTestId(testId).filter({ visible: true }),
    `"${testId}" should leave the screen`,
  ).toHaveCount(0);
}

/**
 * Waits until the element lies across the whole width of the viewport: a closed drawer is still
 * "visible" to the DOM, only translated off the screen.
 */
export async function waitInViewport(page: Page, testId: string): Promise<Locator> {
  const loc = await waitVisible(page, testId);
  const width = page.viewportSize()?.width ?? 0;
  await expect
    .poll(
      async () => {
        const box = await loc.boundingBox();
        return Boolean(box && box.x >= -1 && box.x + box.width <= width + 1);
      },
      { message: `"${testId}" should slide into view` },
    )
    .toBe(true);
  return loc;
}

/** Press a control by testID (a real mouse click at its centre). */
export async function press(page: Page, testId: string): Promise<void> {
  await (await waitVisible(page, testId)).click();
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
  return (await (await waitVisible(page, testId)).innerText()).trim();
}

/** Waits for a toast whose title and body read as given (an older toast may still be fading). */
export async function expectToast(page: Page, title: string, body: string): Promise<void> {
  const shown = async () => {
    const toasts = page.getByTestId('notice-toast').filter({ visible: true });
    const out: string[] = [];
    for (let i = 0; i < (await toasts.count()); i++) {
      const toast = toasts.nth(i);
      const part = (id: string) =>
        toast
          .getByTestId(id)
          .innerText()
          .then((t) => t.trim())
          .catch(() => '');
      out.push(`${await part('notice-toast-title')} / ${await part('notice-toast-body')}`);
    }
    return out;
  };
  await expect
    .poll(shown, { message: `a toast "${title} / ${body}"` })
    .toContain(`${title} / ${body}`);
}

/** Saves a screenshot under e2e/artifacts/ and attaches it to the report. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  await test.info().attach(name, { path: file, contentType: 'image/png' });
  return file;
}

export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await fill(page, 'login-phone', phone);
  await fill(page, 'login-password', password);
  await press(page, 'login-submit');
}

export async function openSideMenu(page: Page): Promise<void> {
  await press(page, 'home-menu-button');
  await waitInViewport(page, 'side-menu');
  await page.waitForTimeout(SETTLE_MS);
}

/** Logout from the side menu's sheet, back to the login screen. */
export async function logOut(page: Page): Promise<void> {
  await press(page, 'side-menu-logout');
  await waitVisible(page, 'logout-sheet');
  await page.waitForTimeout(SETTLE_MS);
  await press(page, 'logout-confirm');
  await waitVisible(page, 'login-screen');
  await waitGone(page, 'screen-HomeTab');
}

/** Opens the app at `url` and signs `player` in, up to the home tab. */
export async function signedIn(
  page: Page,
  url: string,
  player: { phone: string; password: string },
): Promise<void> {
  await page.goto(url);
  await waitVisible(page, 'login-screen');
  await signIn(page, player.phone, player.password);
  await waitVisible(page, 'screen-HomeTab');
}

// The project's own axe-core, newer than the one the Playwright binding bundles.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * No serious or critical accessibility violation on the screen as it stands. The check that a
 * control's spoken name holds its visible text is experimental in axe, so it is asked for.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const results = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const bad = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(bad, `serious accessibility violations on ${label}`).toEqual([]);
}
