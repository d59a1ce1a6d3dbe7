import path from 'node:path';

/** The repository's root folder, wherever the checkout lives. */
export const repoRoot = path.resolve(__dirname, '..', '..');
