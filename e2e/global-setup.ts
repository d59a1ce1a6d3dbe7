/**
 * Makes the one web build that every worker serves. It is built with the server address
 * "same-origin", so each worker's own servers can serve it on ports of their own.
 */
import { ensureWebBuild } from './lib/webBuild';

export default async function globalSetup(): Promise<void> {
  // Read by the workers' `webDir` fixture (WEB_DIR_ENV).
  process.env.VELMORA_E2E_WEB_DIR = await ensureWebBuild((line) => console.log(line));
}
