// The player-facing views, by area.
export * from './views/shared.ts';
export * from './views/home.ts';
export * from './views/games.ts';
export * from './views/money.ts';
export * from './views/records.ts';
