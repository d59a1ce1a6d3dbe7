// Entry placeholder; replaced by the root registration.
export {};
