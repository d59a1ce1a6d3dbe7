/** Phones show their own launch screen; there is no page splash to take over from. */
export const BOOT_SPLASH_SHOWN = false;
