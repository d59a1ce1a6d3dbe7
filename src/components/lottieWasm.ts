// The phone player is native: nothing to set up.
export {};
