export { BetEntryScreen } from './BetEntryScreen';
export { PLAY_RULES, type PlayRule, type PlayTypeKey } from './rules';
export * from './core';
