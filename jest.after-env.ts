// Per-test hooks shared by every suite.
export {};
