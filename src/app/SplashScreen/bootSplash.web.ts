/**
 * Whether index.html showed the splash's picture and logo before the script ran. Read when
 * this module loads, before React's first render replaces that markup.
 */
export const BOOT_SPLASH_SHOWN =
  typeof document !== 'undefined' && document.querySelector('[data-boot-splash]') !== null;
